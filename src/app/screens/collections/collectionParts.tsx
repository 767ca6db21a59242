/*
 * Supplies the page frame and the small parts that collection screens are built from.
 * CollectionShell reads the shared catalog, narrows it to one kind and uses the same entries for
 * the header's counter and for the body its caller builds; a failed load shows a retry block
 * instead. The tiles and swatches keep no state: the caller passes the selection and the tap
 * handler, and a missing handler disables them.
 */
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useFeatureTexts } from '../../../l10n';
import { formatCount } from '../../../l10n/plural';
import { catalogProvider } from '../../../net/caches';
import type { CatalogEntry } from '../../../protocol/models';
import { asyncWhen, invalidate, useAtomValue, useContainer } from '../../../services/state';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, pageColumn, textStyle } from '../../../ui/theme';
import { PriceLabel, Spinner } from '../../../ui/widgets';
import { canPop, useAppNavigation } from '../../routerNavigation';
import { collectionsTexts } from '../../../l10n/texts/collections';

/**
 * Marks the current choice across the screens: tile outlines and swatches here, armed slots in
 * ReactionsScreen and the highlighted pill in SwipeTabs.
 */
export const GOLD = '#E0B454';
export const ROSE = '#E86A75';
const GREEN = '#7FDDB0';
const DARK_LINE = '#1F3A2F';

/**
 * Hidden from assistive technology, since the button around it is already labelled.
 */
function BackIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M15.4 4.6a1 1 0 0 1 0 1.4L9.4 12l6 6a1 1 0 1 1-1.4 1.4l-6.7-6.7a1 1 0 0 1 0-1.4L14 4.6a1 1 0 0 1 1.4 0Z" />
    </svg>
  );
}

/**
 * The frame of a collection: back button, title, the owned count, a body built from the catalog's
 * entries of one kind, and a footer.
 */
export function CollectionShell({ title, kind, footer, body }: { title: string; kind: string; footer: ReactNode; body: (entries: readonly CatalogEntry[]) => ReactNode }) {
  const l = useFeatureTexts(collectionsTexts);
  const container = useContainer();
  const location = useLocation();
  const nav = useAppNavigation();
  // Subscribes to the catalog, so invalidating catalogProvider elsewhere, as a purchase of a
  // reaction does, also renews the counter and the body here.
  const catalog = useAtomValue(catalogProvider);
  // Empty until the catalog has a value. The spread turns what ofKind returns into an array that
  // can be counted, filtered and handed to the body.
  const entries: readonly CatalogEntry[] = catalog.hasValue && catalog.value !== undefined ? [...catalog.value.ofKind(kind)] : [];
  // Shown as owned of total. The header leaves the counter out while there are no entries, so a
  // loading page does not read "0 of 0".
  const owned = entries.filter((e) => e.owned).length;
  // Opened straight from a link there is nothing beneath to pop: back leads to the profile.
  const back = () => (canPop(location) ? nav.pop() : nav.go('/profile'));

  // Only this middle part depends on the load; header and footer are drawn in every state, so the
  // back button works while loading and after a failure.
  const content = asyncWhen(catalog, {
    data: () => body(entries),
    error: () => (
      <div data-part="collection-failed" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 }}>
        <p style={{ ...textStyle('titleMedium'), color: palette.text, margin: 0, textAlign: 'center' }}>{l.collection_noInternet}</p>
        <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto' }} onClick={() => invalidate(container, catalogProvider)}>
          {l.collection_tryAgain}
        </button>
      </div>
    ),
    loading: () => (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Spinner size={28} color={GOLD} stroke={3} hidden />
      </div>
    ),
  });

  return (
    <main
      data-page="collection"
      data-kind={kind}
      style={{
        ...pageColumn,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 8px', flex: 'none' }}>
        <button
          type="button"
          aria-label={l.collection_back}
          data-part="collection-back"
          className="px-ripple"
          onClick={back}
          style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', border: `1px solid ${palette.outline}`, background: palette.surface, color: palette.text, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
        >
          <BackIcon />
        </button>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, font: `600 20px/1.25 ${displayFont}`, color: palette.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
        {entries.length > 0 && (
          <span data-part="collection-counter" style={{ flex: 'none', font: `700 14px/1.2 ${bodyFont}`, color: palette.muted }}>
            {l.collection_counter(formatCount(l.localeName, owned), formatCount(l.localeName, entries.length))}
          </span>
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      <footer style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '8px 20px 16px' }}>{footer}</footer>
    </main>
  );
}

/**
 * Ownership and selection are independent inputs, and the tile works out its label, outline and
 * dimming from them.
 */
export interface ItemTileProps {
  readonly selected: boolean;
  readonly owned: boolean;
  /**
   * Puts a spinner in place of the label but does not block taps; for that the caller must leave
   * out onTap.
   */
  readonly busy?: boolean;
  /**
   * Fills the parent's height and drops the label row, so price, labels and spinner are not seen;
   * the outline and the aria attributes remain.
   */
  readonly compact?: boolean;
  /**
   * Shown only on a tile that is not owned, and only from 1 upwards; a missing price or 0 falls
   * back to lockedLabel.
   */
  readonly priceRubies?: number | undefined;
  readonly lockedLabel?: string | undefined;
  readonly ownedLabel?: string | undefined;
  /**
   * Undefined disables the button and removes its ripple and pointer cursor.
   */
  readonly onTap: (() => void) | undefined;
  /**
   * Drawn at 0.35 opacity while the item is not owned; the button itself stays opaque, so the
   * label keeps its full strength.
   */
  readonly art: ReactNode;
  /** For tests and the browser checks: the item's own number. */
  readonly refId: number;
}

/** One item in a collection grid: its picture, owned or locked, the selection outline, then price or label. */
export function ItemTile({ selected, owned, busy = false, compact = false, priceRubies, lockedLabel, ownedLabel, onTap, art, refId }: ItemTileProps) {
  const l = useFeatureTexts(collectionsTexts);
  // The first matching branch wins. An owned item priced at 60 reads as selected or shows
  // ownedLabel, never the price; the same item not owned shows 60. A label that was not passed
  // becomes an empty string.
  let label: ReactNode;
  if (busy) label = <Spinner size={14} color={GOLD} stroke={2} hidden />;
  else if (selected && owned) label = <span style={{ color: GREEN }}>{l.collection_selected}</span>;
  else if (owned || priceRubies === undefined || priceRubies < 1) label = (owned ? ownedLabel : lockedLabel) ?? '';
  else label = <PriceLabel amount={priceRubies} size={13} />;
  // A text label gets a span of its own further down, because the ellipsis does not work on bare
  // text inside a flex container.
  return (
    <button
      type="button"
      data-part="item-tile"
      data-ref={refId}
      data-owned={owned}
      aria-pressed={selected}
      aria-busy={busy}
      className={onTap ? 'px-ripple' : undefined}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        minWidth: 0,
        width: '100%',
        height: compact ? '100%' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: compact ? 4 : '10px 4px 8px',
        borderRadius: compact ? 10 : 16,
        background: owned ? palette.surface : '#0F1B17',
        border: selected ? `2px solid ${GOLD}` : `1px solid ${DARK_LINE}`,
        color: palette.text,
        cursor: onTap ? 'pointer' : 'default',
        opacity: 1,
      }}
    >
      <div style={{ opacity: owned ? 1 : 0.35, display: 'grid', placeItems: 'center' }}>{art}</div>
      {!compact && (
        <div
          data-part="tile-label"
          style={{ height: 18, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', font: `700 12px/1.2 ${bodyFont}`, color: palette.muted, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {typeof label === 'string' ? <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span> : label}
        </div>
      )}
    </button>
  );
}

/** ARGB as CSS. */
export function argb(value: number): string {
  // The mask drops the alpha byte: 0xfff3d2bb becomes "#f3d2bb". The padding keeps leading zeros,
  // so 0xff00000a gives "#00000a" and not "#a".
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A circular colour choice; its label is only its accessible name. */
export function Swatch({ color, selected, label, onTap }: { color: number; selected: boolean; label: string; onTap: (() => void) | undefined }) {
  // The border is 3px wide either way, so selecting moves nothing. Unselected, it takes the page
  // background's colour and reads as a gap inside the outer ring drawn by the shadow.
  return (
    <button
      type="button"
      data-part="swatch"
      aria-label={label}
      aria-pressed={selected}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width: 42,
        height: 42,
        flex: 'none',
        borderRadius: '50%',
        padding: 0,
        background: argb(color),
        border: `3px solid ${selected ? GOLD : palette.background}`,
        boxShadow: `0 0 0 1px ${palette.outline}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    />
  );
}

/** The "?" that stands for a secret avatar not yet owned. */
export function Mystery({ size }: { size: number }) {
  // The question mark scales with the circle at half its size, so 48 gives a 24px glyph.
  return (
    <div
      data-part="mystery"
      style={{ width: size, height: size, borderRadius: '50%', background: '#173026', border: `1px solid ${palette.outlineStrong}`, display: 'grid', placeItems: 'center', font: `700 ${size / 2}px/1 ${displayFont}`, color: palette.muted }}
    >
      ?
    </div>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <div style={{ font: `800 12px/1.3 ${bodyFont}`, letterSpacing: 1, color: palette.muted, marginBottom: 10 }}>{text}</div>;
}
