/*
 * Shows the avatar catalog as swipeable tabs of tiles and lets the player wear an owned avatar or
 * buy one that has a ruby price. A tap on an owned tile selects it at once; a tap on another opens
 * the how-to-get sheet, whose buy action purchases the avatar and then selects it. Both requests
 * go through one single-flight runner, and the user they return is written to sessionProvider,
 * from which the selected tile and the ruby balance are drawn. Ownership comes from the catalog
 * entries instead, so a purchase also invalidates the catalog.
 */
import { useState } from 'react';
import { reportServerError } from '../../../ads/rewarded';
import { useFeatureTexts } from '../../../l10n';
import { catalogProvider } from '../../../net/caches';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { CatalogEntry } from '../../../protocol/models';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { AvatarImage, BalancePill } from '../../../ui/widgets';
import { spend } from '../store/spend';
import { avatarPage, avatarTabName, avatarTabs, isMystery, toneColor, toneName } from './avatarRules';
import { CollectionShell, ItemTile, Mystery, Swatch } from './collectionParts';
import { showHowToGet } from './howToGet';
import { SwipeTabs } from './SwipeTabs';
import { useSingleFlight } from '../../../ui/overlay/useSingleFlight';
import { collectionsTexts } from '../../../l10n/texts/collections';

/** Every avatar of the catalog in tabs by collection, with skin-tone swatches; chosen or bought here. */
export function AvatarsScreen() {
  const l = useFeatureTexts(collectionsTexts);
  const container = useContainer();
  const mounted = useMounted();
  const user = useAtomValue(sessionProvider);
  const avatarId = user?.avatarId;
  // Undefined until a swatch is tapped. The choice lives in the screen rather than in a tab, so it
  // carries over when the player swipes to another one.
  const [tone, setTone] = useState<string | undefined>(undefined);
  // Holds the id of the entry being selected or bought: that tile shows as busy, and all tiles
  // lose their tap handler until it is undefined again.
  const { busy: busyId, run } = useSingleFlight<string>();

  const select = (entry: CatalogEntry) =>
    run(entry.id, async () => {
      try {
        container.set(sessionProvider, await container.get(apiProvider).select({ avatarId: entry.refId }));
      } catch (e) {
        // An error that reportServerError does not take is thrown on rather than swallowed.
        if (!reportServerError(mounted, e)) throw e;
      }
    });

  const buy = (entry: CatalogEntry) =>
    run(entry.id, async () => {
      try {
        // The key that spend supplies must travel with the buy request, since it is what
        // identifies this purchase attempt to the server.
        const purchase = await spend(container, `buy:${entry.id}`, (idempotencyKey) => container.get(apiProvider).buy(entry.id, { idempotencyKey }));
        // Stored before the selection is tried, so the new balance shows even if that second
        // request fails.
        container.set(sessionProvider, purchase.user);
        // The avatar is owned now: a failed selection is told after the purchase is shown, and a tap retries it.
        let selectFailure: unknown;
        try {
          container.set(sessionProvider, await container.get(apiProvider).select({ avatarId: entry.refId }));
        } catch (e) {
          selectFailure = e;
        }
        // Returning here still runs the finally block, so the catalog is refreshed even when the
        // page has gone.
        if (!mounted()) return;
        await showRewardSheet([purchase.granted], { source: 'store' });
        if (selectFailure !== undefined && !reportServerError(mounted, selectFailure)) throw selectFailure;
      } catch (e) {
        if (!reportServerError(mounted, e)) throw e;
      } finally {
        // Runs after success, failure and the early return alike, because the owned flags on the
        // tiles come from the catalog and not from the user.
        invalidate(container, catalogProvider);
      }
    });

  const tap = async (entry: CatalogEntry) => {
    if (entry.owned) {
      await select(entry);
      return;
    }
    const art = isMystery(entry) ? <Mystery size={120} /> : <AvatarImage avatarId={entry.refId} size={120} animated={entry.animated} />;
    // Without a ruby price the source is 'box'; with a price of, say, 50 the source is undefined
    // and the sheet gets the price instead. The test is against undefined, so a price of 0 still
    // counts as a price.
    await showHowToGet(art, entry.priceRubies === undefined ? 'box' : undefined, { price: entry.priceRubies, onBuy: () => void buy(entry) });
  };

  const page = (entries: readonly CatalogEntry[], key: string) => {
    // The swatch row marks shown.chosenTone rather than tone, so avatarPage can settle on a tone
    // before the player has picked one.
    const shown = avatarPage(entries, key, tone, avatarId);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {shown.tones.length > 0 && (
          <div data-part="tone-row" style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
            {shown.tones.map((t) => (
              <Swatch key={t} color={toneColor(t)} selected={t === shown.chosenTone} label={toneName(l, t)} onTap={() => setTone(t)} />
            ))}
          </div>
        )}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
          {shown.entries.map((entry) => (
            <ItemTile
              key={entry.id}
              refId={entry.refId}
              selected={entry.refId === avatarId}
              owned={entry.owned}
              busy={busyId === entry.id}
              priceRubies={entry.priceRubies}
              lockedLabel={entry.priceRubies === undefined ? l.avatars_box : undefined}
              onTap={busyId === undefined ? () => void tap(entry) : undefined}
              art={isMystery(entry) ? <Mystery size={64} /> : <AvatarImage avatarId={entry.refId} size={64} animated={entry.animated} />}
            />
          ))}
        </div>
      </div>
    );
  };

  return (
    <CollectionShell
      title={l.avatars_title}
      kind="avatar"
      footer={<BalancePill kind="rubies" amount={user?.balances.rubies ?? 0} />}
      body={(entries) => <SwipeTabs tabs={avatarTabs(entries)} label={(key) => avatarTabName(l, key)} page={(key) => page(entries, key)} />}
    />
  );
}
