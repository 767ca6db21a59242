import type { ReactNode } from 'react';
import { reportServerError } from '../../../ads/rewarded';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { catalogProvider, rewardsStateProvider } from '../../../net/caches';
import type { StorageKind } from '../../../net/pallixApi';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { Catalog, CatalogEntry, RewardsState, RubleOffer, StorageState } from '../../../protocol/models';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { formatChips } from '../../../ui/format';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { useSingleFlight } from '../../../ui/overlay/useSingleFlight';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { PriceLabel, RewardIcon, Spinner } from '../../../ui/widgets';
import { payRubles } from './payRubles';
import { spend } from './spend';
import { storeTexts, type StoreTexts } from '../../../l10n/texts/store';

const STORAGE_ORDER: readonly StorageKind[] = ['box', 'case', 'safe'];
const BOOSTER_ORDER = ['turbo', 'peeks', 'tokens'] as const;
type Booster = (typeof BOOSTER_ORDER)[number];
const BORDER = '#1F3A2F';
const GOLD_BROWN = '#7A6230';
const ROSE = '#E86A75';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '28px 20px 0' }}>
      <h2 style={{ margin: '0 0 12px', font: `600 18px/1.3 ${displayFont}`, color: palette.text }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</div>
    </section>
  );
}

function BuyButton({ busy, onTap, label, testId }: { busy: boolean; onTap: (() => void) | undefined; label: ReactNode; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="px-ripple"
      disabled={busy || onTap === undefined}
      aria-busy={busy}
      onClick={onTap}
      style={{
        flex: 'none',
        height: 44,
        minWidth: 84,
        padding: '0 14px',
        borderRadius: 12,
        border: 0,
        background: palette.raised,
        color: palette.text,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap && !busy ? 'pointer' : 'default',
      }}
    >
      {busy ? <Spinner size={18} color={palette.gold} stroke={2} hidden /> : label}
    </button>
  );
}

// ---- storages

function storageTexts(l: FeatureLocalizations<StoreTexts>, kind: string): { title: string; line: string } {
  if (kind === 'box') return { title: l.store_box, line: l.store_boxLine };
  if (kind === 'case') return { title: l.store_case, line: l.store_caseLine };
  return { title: l.store_safe, line: l.store_safeLine };
}

export function Storages({ rewardsState }: { rewardsState: RewardsState }) {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();
  const mounted = useMounted();
  const { busy, run } = useSingleFlight<StorageKind>();

  const open = (kind: StorageKind) =>
    run(kind, async () => {
      try {
        const grant = await spend(container, `open:${kind}`, (idempotencyKey) => container.get(apiProvider).openStorage(kind, { idempotencyKey }));
        container.set(sessionProvider, grant.user);
        if (!mounted()) return;
        await showRewardSheet(grant.rewards, { source: kind });
      } catch (e) {
        if (!reportServerError(mounted, e)) throw e;
      } finally {
        // Ownership, prices and what is left changed, whatever the screen shows now.
        invalidate(container, catalogProvider);
        invalidate(container, rewardsStateProvider);
      }
    });

  const rows = STORAGE_ORDER.flatMap((kind) => {
    const s = rewardsState.storage(kind);
    return s === undefined ? [] : [{ kind, state: s }];
  });
  return (
    <Section title={l.store_chests}>
      {rows.map(({ kind, state }) => (
        <StorageRow key={kind} kind={kind} state={state} busy={busy === kind} onOpen={busy === undefined ? () => void open(kind) : undefined} />
      ))}
    </Section>
  );
}

function StorageRow({ kind, state, busy, onOpen }: { kind: StorageKind; state: StorageState; busy: boolean; onOpen: (() => void) | undefined }) {
  const l = useFeatureTexts(storeTexts);
  const { title, line } = storageTexts(l, kind);
  const empty = state.left <= 0;
  return (
    <div
      data-part="storage-row"
      data-kind={kind}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, marginBottom: 10, borderRadius: 16, background: palette.surface, border: `1px solid ${BORDER}` }}
    >
      <div style={{ width: 52, height: 52, flex: 'none', borderRadius: 14, background: palette.raised, display: 'grid', placeItems: 'center' }}>
        <RewardIcon kind={kind} size={30} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ font: `800 15px/1.3 ${bodyFont}`, color: palette.text }}>{title}</div>
        <div data-part="storage-line" style={{ font: `600 13px/1.35 ${bodyFont}`, color: empty ? palette.gold : palette.muted }}>
          {empty ? l.store_allCollected : line}
        </div>
      </div>
      <BuyButton testId={`storage-open-${kind}`} busy={busy} onTap={empty ? undefined : onOpen} label={<PriceLabel amount={state.price} size={15} />} />
    </div>
  );
}

// ---- ruble offers

function badgeText(l: FeatureLocalizations<StoreTexts>, badge: string | undefined): string | undefined {
  if (badge === 'value') return l.store_badgeValue;
  if (badge === 'best') return l.store_badgeBest;
  return undefined;
}

export function RubleOffers({ offers, title }: { offers: readonly RubleOffer[]; title: string }) {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();
  const mounted = useMounted();
  const { busy, run } = useSingleFlight<string>();
  if (offers.length === 0) return null;
  const chips = offers[0]!.currency === 'chips';
  const pay = (offer: RubleOffer) => run(offer.id, () => payRubles(container, mounted, offer.id));
  return (
    <Section title={title}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${chips ? 2 : 3}, minmax(0, 1fr))`, gap: 10 }}>
        {offers.map((offer, i) => (
          <OfferCard
            key={offer.id}
            offer={offer}
            badge={badgeText(l, offer.badge)}
            highlighted={offer.badge === 'best'}
            t={offers.length > 1 ? i / (offers.length - 1) : 1}
            paying={busy === offer.id}
            onTap={busy === undefined ? () => void pay(offer) : undefined}
            aspect={chips ? 1.85 : 0.9}
          />
        ))}
      </div>
    </Section>
  );
}

interface OfferCardProps {
  readonly offer: RubleOffer;
  readonly badge: string | undefined;
  readonly highlighted: boolean;
  /** The card's place in the list from 0 to 1: later packs get larger icons. */
  readonly t: number;
  readonly paying: boolean;
  readonly onTap: (() => void) | undefined;
  readonly aspect: number;
}

function OfferCard({ offer, badge, highlighted, t, paying, onTap, aspect }: OfferCardProps) {
  const chips = offer.currency === 'chips';
  const text = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: chips ? 'flex-start' : 'center', minWidth: 0, maxWidth: '100%' }}>
      {badge !== undefined && (
        <span data-part="offer-badge" style={{ font: `800 11px/1.2 ${bodyFont}`, color: highlighted ? palette.gold : palette.muted, whiteSpace: 'nowrap', marginBottom: 4 }}>
          {badge}
        </span>
      )}
      <span data-part="offer-amount" style={{ font: `600 17px/1.2 ${displayFont}`, color: palette.text, whiteSpace: 'nowrap' }}>
        {formatChips(offer.amount)}
      </span>
      <div style={{ height: 6 }} />
      {paying ? (
        <Spinner size={16} color={palette.gold} stroke={2} hidden />
      ) : (
        <span data-part="offer-price" style={{ font: `700 ${chips ? 14 : 13}px/1.2 ${bodyFont}`, color: chips ? palette.gold : ROSE, whiteSpace: 'nowrap' }}>
          {`${formatChips(offer.priceRub)} ₽`}
        </span>
      )}
    </div>
  );
  return (
    <button
      type="button"
      data-part="offer-card"
      data-offer={offer.id}
      className="px-ripple"
      disabled={onTap === undefined}
      aria-busy={paying}
      onClick={onTap}
      style={{
        aspectRatio: String(aspect),
        minWidth: 0,
        display: 'flex',
        flexDirection: chips ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: chips ? 'flex-start' : 'center',
        gap: chips ? 8 : 4,
        padding: chips ? '0 12px' : '0 8px',
        borderRadius: 16,
        background: palette.surface,
        border: `1px solid ${highlighted ? GOLD_BROWN : BORDER}`,
        color: palette.text,
        cursor: onTap ? 'pointer' : 'default',
        overflow: 'hidden',
      }}
    >
      {chips ? (
        <div style={{ width: 44, flex: 'none', display: 'grid', placeItems: 'center' }}>
          <RewardIcon kind="chips" size={30 + 14 * t} />
        </div>
      ) : (
        <div style={{ height: 38, flex: 'none', display: 'grid', placeItems: 'center' }}>
          <RewardIcon kind="rubies" size={26 + 12 * t} />
        </div>
      )}
      {text}
    </button>
  );
}

// ---- boosters

/** The boosters in a pack: "meta"."amount" when it is an integer, else 0. */
export function packSize(entry: CatalogEntry): number {
  try {
    return entry.meta.maybe('amount', 'int') ?? 0;
  } catch (_e) {
    return 0;
  }
}

function boosterTexts(l: FeatureLocalizations<StoreTexts>, kind: Booster, n: number): { title: string; line: string } {
  switch (kind) {
    case 'turbo':
      return { title: l.store_turbo(n), line: l.store_turboLine };
    case 'peeks':
      return { title: l.amount_peeks(n), line: l.store_peeksLine };
    case 'tokens':
      return { title: l.amount_tokens(n), line: l.store_tokensLine.replace('\n', ' ') };
  }
}

export function Boosters({ catalog }: { catalog: Catalog }) {
  const l = useFeatureTexts(storeTexts);
  const container = useContainer();
  const mounted = useMounted();
  const balances = useAtomValue(sessionProvider)?.balances;
  const { busy, run } = useSingleFlight<string>();

  const buy = (entry: CatalogEntry) =>
    run(entry.id, async () => {
      try {
        const purchase = await spend(container, `buy:${entry.id}`, (idempotencyKey) => container.get(apiProvider).buy(entry.id, { idempotencyKey }));
        container.set(sessionProvider, purchase.user);
        if (!mounted()) return;
        await showRewardSheet([purchase.granted], { source: 'store' });
      } catch (e) {
        if (!reportServerError(mounted, e)) throw e;
      }
    });

  const rows = BOOSTER_ORDER.flatMap((kind) => {
    const entry = catalog.packsOf(kind)[0];
    return entry === undefined ? [] : [{ kind, entry }];
  });
  if (rows.length === 0) return null;
  return (
    <Section title={l.store_boosters}>
      <div style={{ borderRadius: 16, background: palette.surface, border: `1px solid ${BORDER}`, overflow: 'hidden' }}>
        {rows.map(({ kind, entry }, i) => {
          const { title, line } = boosterTexts(l, kind, packSize(entry));
          return (
            <div key={entry.id} data-part="booster-row" data-kind={kind} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderTop: i === 0 ? 'none' : `1px solid ${BORDER}` }}>
              <RewardIcon kind={kind} size={28} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                <span style={{ font: `800 15px/1.3 ${bodyFont}`, color: palette.text }}>{title}</span>
                <span style={{ font: `400 13px/1.35 ${bodyFont}`, color: palette.muted }}>{line}</span>
                <span data-part="booster-owned" style={{ font: `700 12px/1.3 ${bodyFont}`, color: palette.gold }}>
                  {l.store_youHave + formatChips(balances?.[kind] ?? 0)}
                </span>
              </div>
              <BuyButton
                testId={`booster-buy-${kind}`}
                busy={busy === entry.id}
                onTap={busy === undefined ? () => void buy(entry) : undefined}
                label={<PriceLabel amount={entry.priceRubies ?? 0} size={15} />}
              />
            </div>
          );
        })}
      </div>
    </Section>
  );
}
