/*
 * Shows how an item the player lacks can be obtained, by buying it outright, by opening the
 * storage that drops it, or both. `showHowToGet` puts `HowToGetSheet` into a modal, and the sheet
 * compares the price with the rubies in the session to choose between a buy button and a shortfall
 * note. The purchase itself is left to the caller's `onBuy`. Opening a storage is handled here:
 * `StorageButton` takes price and stock from the rewards state, sends the paid request through
 * `spend`, writes the returned user into the session and shows the rewards. It then invalidates
 * the catalog and the rewards state, so both are read afresh.
 */
import type { ReactNode } from 'react';
import { reportServerError } from '../../../ads/rewarded';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { catalogProvider, rewardsStateProvider } from '../../../net/caches';
import type { StorageKind } from '../../../net/pallixApi';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { showModalSheet, useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { BottomPanel, PriceLabel, Spinner } from '../../../ui/widgets';
import { spend } from '../store/spend';
import { ROSE } from './collectionParts';
import { useSingleFlight } from '../../../ui/overlay/useSingleFlight';
import { collectionsTexts, type CollectionsTexts } from '../../../l10n/texts/collections';

function rubies(l: FeatureLocalizations<CollectionsTexts>, n: number): string {
  return l.amount_rubies(n);
}

/**
 * A kind other than box or case gets the safe's wording, the same fallback `openLabel` and
 * `storageKind` use, so text and request agree. A new kind has to be added to all three.
 */
function storageSentence(l: FeatureLocalizations<CollectionsTexts>, kind: string): string {
  if (kind === 'box') return l.collection_fromBox;
  if (kind === 'case') return l.collection_fromCase;
  return l.collection_fromSafe;
}

function openLabel(l: FeatureLocalizations<CollectionsTexts>, kind: string, amount: string): string {
  if (kind === 'box') return l.collection_openBox(amount);
  if (kind === 'case') return l.collection_openCase(amount);
  return l.collection_openSafe(amount);
}

/** The kinds the server opens; anything else is asked for as the safe, as it is named. */
function storageKind(kind: string): StorageKind {
  return kind === 'box' || kind === 'case' ? kind : 'safe';
}

/**
 * The bottom sheet for an item the player does not own: buy it for rubies, the storage that drops it,
 * or both. Settles when it closes.
 */
export async function showHowToGet(art: ReactNode, storage: string | undefined, options: { price?: number | undefined; onBuy?: (() => void) | undefined } = {}): Promise<void> {
  await showModalSheet((close) => <HowToGetSheet art={art} price={options.price} storage={storage} onBuy={options.onBuy} close={() => close()} />);
}

export function HowToGetSheet({ art, price, storage, onBuy, close }: { art: ReactNode; price: number | undefined; storage: string | undefined; onBuy: (() => void) | undefined; close: () => void }) {
  const l = useFeatureTexts(collectionsTexts);
  // Without a session the player counts as holding 0 rubies, so a positive price shows the
  // shortfall. With price 30 and 20 held the note says 10 are missing; with exactly 30 held the
  // buy button appears.
  const held = useAtomValue(sessionProvider)?.balances.rubies ?? 0;
  return (
    <BottomPanel scrollable>
      <div data-part="how-to-get" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
        <div style={{ height: 150, display: 'grid', placeItems: 'center' }}>{art}</div>
        <h2 style={{ margin: 0, textAlign: 'center', font: `600 20px/1.3 ${displayFont}`, color: palette.text }}>{l.collection_howToGet}</h2>
        {price !== undefined && price > 0 && (held < price ? (
          <div data-part="buy-short" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <PriceLabel amount={price} size={18} />
              <span style={{ font: `700 15px/1.3 ${bodyFont}`, color: ROSE }}>{l.collection_short(rubies(l, price - held))}</span>
            </div>
            <p style={{ margin: 0, textAlign: 'center', font: `500 13px/1.4 ${bodyFont}`, color: palette.muted }}>{l.collection_rubySources}</p>
          </div>
        ) : (
          <button
            type="button"
            data-testid="how-to-get-buy"
            className="px-btn-filled px-ripple"
            onClick={() => {
              // The sheet is told to close before `onBuy` runs, so whatever the caller opens next
              // does not start beneath it.
              close();
              onBuy?.();
            }}
          >
            {l.collection_buyFor(rubies(l, price))}
          </button>
        ))}
        {storage !== undefined && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 }}>
            <p data-part="storage-sentence" style={{ margin: 0, textAlign: 'center', font: `600 14px/1.4 ${bodyFont}`, color: palette.sheetBody }}>
              {storageSentence(l, storage)}
            </p>
            <StorageButton kind={storage} />
            <p style={{ margin: 0, textAlign: 'center', font: `500 13px/1.4 ${bodyFont}`, color: palette.muted }}>{l.collection_drumStorage}</p>
          </div>
        )}
      </div>
    </BottomPanel>
  );
}

/** Opens a storage for rubies; nothing until the economy read model knows that storage. */
export function StorageButton({ kind }: { kind: string }) {
  const l = useFeatureTexts(collectionsTexts);
  const container = useContainer();
  const mounted = useMounted();
  const state = useAtomValue(rewardsStateProvider);
  const held = useAtomValue(sessionProvider)?.balances.rubies ?? 0;
  const { busy, run } = useSingleFlight<true>();
  // The lookup uses the kind as given, not the narrowed `type`. It yields undefined both while the
  // state has no value and when that storage is not in it.
  const storage = state.hasValue ? state.value?.storage(kind) : undefined;
  // This early return has to stay below the hooks, since React needs the same hooks called on each
  // render.
  if (storage === undefined) return null;
  // Zero or negative means the player can pay: price 40 with 50 held gives -10. That is why the
  // checks below test for `short > 0`.
  const short = storage.price - held;
  const empty = storage.left < 1;
  const type = storageKind(kind);

  const open = () =>
    run(true, async () => {
      try {
        // `spend` supplies the idempotency key that goes out with the request, under a name that
        // differs per storage type.
        const grant = await spend(container, `open:${type}`, (idempotencyKey) => container.get(apiProvider).openStorage(type, { idempotencyKey }));
        // The session is updated before the mounted check, so the new balance is kept even if the
        // button has gone meanwhile.
        container.set(sessionProvider, grant.user);
        if (!mounted()) return;
        await showRewardSheet(grant.rewards, { source: type });
      } catch (e) {
        // An error that `reportServerError` does not take on is thrown again, so it is not
        // swallowed here.
        if (!reportServerError(mounted, e)) throw e;
      } finally {
        // Ownership and what is left changed, whether or not the button is still shown.
        invalidate(container, catalogProvider);
        // As part of `finally`, this runs after a failure and after the early return too. On
        // success it waits for the awaited reward sheet to settle first.
        invalidate(container, rewardsStateProvider);
      }
    });

  // The label goes by busy, then empty, then price. An empty storage also hides the shortfall
  // note, as rubies would not help there. With price 40 and 25 held the button is disabled and the
  // note names 15.
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 }}>
      <button
        type="button"
        data-testid={`collection-open-${kind}`}
        className="px-btn-filled px-ripple"
        style={{ minHeight: 56 }}
        disabled={busy !== undefined || empty || short > 0}
        aria-busy={busy !== undefined}
        onClick={() => void open()}
      >
        {busy !== undefined ? <Spinner size={20} color={palette.onGold} stroke={2} hidden /> : empty ? l.collection_allCollected : openLabel(l, kind, rubies(l, storage.price))}
      </button>
      {!empty && short > 0 && (
        <p data-part="storage-short" style={{ margin: 0, textAlign: 'center', font: `600 13px/1.4 ${bodyFont}`, color: ROSE }}>
          {`${l.collection_short(rubies(l, short))}. ${l.collection_rubySources}`}
        </p>
      )}
    </div>
  );
}
