/*
 * Shows the licences of the bundled packages as two levels of full-screen overlays. Opening the
 * page reads the whole registry once and regroups its entries from "text with packages" to
 * "package with texts". A tap on a row pushes a second overlay that receives the grouped texts
 * directly, so it loads nothing itself. Both levels share one page frame, and each closes only its
 * own overlay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { accountTexts } from '../../../l10n/texts/account';
import { pushOverlay } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont, textStyle } from '../../../ui/theme';
import { licenseRegistry, type LicenseEntry, type LicenseRegistry } from '../../bootstrapCredits';
import { BackIcon, ChevronIcon } from './profileIcons';

/**
 * A package enters the list together with its first text, so texts is never empty here.
 */
interface PackageLicenses {
  readonly name: string;
  readonly texts: readonly string[];
}

/** Every licence text, grouped by the package it covers, packages in the order first met. */
export async function packagesOf(entries: AsyncIterable<LicenseEntry>): Promise<PackageLicenses[]> {
  // A Map iterates in insertion order, which is what keeps packages in the order first met. For
  // example, text 1 covering A and B followed by text 2 covering B gives A with [1] and B with [1,
  // 2].
  const byName = new Map<string, string[]>();
  // Entries are read one after another. If the source throws, the whole promise rejects and the
  // texts collected so far are dropped.
  for await (const entry of entries) {
    for (const name of entry.packages) {
      // A text that covers several packages is added under each of them.
      const texts = byName.get(name) ?? [];
      texts.push(entry.text);
      byName.set(name, texts);
    }
  }
  return [...byName].map(([name, texts]) => ({ name, texts }));
}

/** The licence page of the app: its name, then each package, whose licences open on a tap. */
export function showLicensePage(appName: string, registry: LicenseRegistry = licenseRegistry): void {
  // The barrier takes the page's background colour, so the screen underneath doesn't show through.
  // The registry is a parameter so that a test can supply its own.
  pushOverlay((close) => <LicenseList appName={appName} registry={registry} close={close} />, { barrier: palette.background });
}

/**
 * The header keeps its height while the content scrolls below it; the scrolling part needs
 * minHeight 0 to shrink inside the flex column. The title also names the dialog for screen readers
 * and is cut with an ellipsis when too long.
 */
function Page({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  const l = useFeatureTexts(accountTexts);
  return (
    <div role="dialog" aria-label={title} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: palette.background, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 8px', flex: 'none' }}>
        <button type="button" aria-label={l.profile_back} className="px-ripple" onClick={close} style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', border: 0, borderRadius: 22, background: 'transparent', color: palette.text, cursor: 'pointer' }}>
          <BackIcon />
        </button>
        <h1 style={{ ...textStyle('titleLarge'), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px calc(20px + env(safe-area-inset-bottom))' }}>{children}</div>
    </div>
  );
}

function LicenseList({ appName, registry, close }: { appName: string; registry: LicenseRegistry; close: () => void }) {
  const l = useFeatureTexts(accountTexts);
  // Undefined means still loading, which shows the busy placeholder; an empty array means loaded
  // with nothing to list.
  const [packages, setPackages] = useState<PackageLicenses[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Reading may finish after the page was closed or given another registry. The cleanup clears
    // this flag, so a late result or failure is ignored instead of overwriting newer state.
    let live = true;
    packagesOf(registry.entries()).then(
      (p) => live && setPackages(p),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [registry]);
  return (
    <Page title={l.profile_licenses} close={close}>
      <p style={{ ...textStyle('headlineMedium'), textAlign: 'center', margin: '8px 0 20px' }}>{appName}</p>
      {failed && <p style={{ color: palette.muted, font: `400 14px/1.4 ${bodyFont}` }}>{l.profile_deleteFailed}</p>}
      {packages === undefined && !failed && <div aria-busy="true" style={{ height: 48 }} />}
      {packages?.map((p) => (
        <button
          key={p.name}
          type="button"
          className="px-ripple"
          onClick={() => pushOverlay((closeText) => <LicenseTexts item={p} close={closeText} />, { barrier: palette.background })}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 56, padding: '8px 4px', border: 0, borderBottom: `1px solid ${palette.outline}`, background: 'transparent', color: palette.text, textAlign: 'left', cursor: 'pointer' }}
        >
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', font: `700 15px/1.3 ${bodyFont}` }}>{p.name}</span>
            <span style={{ display: 'block', color: palette.muted, font: `400 13px/1.3 ${bodyFont}` }}>{l.profile_licenseCount(p.texts.length)}</span>
          </span>
          <span style={{ color: palette.muted }}>
            <ChevronIcon />
          </span>
        </button>
      ))}
    </Page>
  );
}

/**
 * Texts keep their own line breaks, and long unbroken strings may wrap anywhere. The index works
 * as a key because the list doesn't change while the page is open. A separating line is drawn
 * above every text but the first.
 */
function LicenseTexts({ item, close }: { item: PackageLicenses; close: () => void }) {
  return (
    <Page title={item.name} close={close}>
      {item.texts.map((text, i) => (
        <p key={i} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: palette.sheetBody, font: `400 13px/1.5 ${bodyFont}`, margin: i === 0 ? 0 : '24px 0 0', paddingTop: i === 0 ? 0 : 24, borderTop: i === 0 ? 0 : `1px solid ${palette.outline}` }}>
          {text}
        </p>
      ))}
    </Page>
  );
}
