/*
 * Draws a catalog browser for entries of kind "reaction": a row of set slots above swipeable tabs
 * of tiles. Tapping an owned tile makes it the pick, and tapping a slot then sends the changed
 * list to the server. The slots are drawn from the session, so the row changes only once the reply
 * has been stored there. Tapping a tile not owned opens a sheet from which it can be bought, and a
 * purchase ends by making the new item the pick. Saving and buying share one single-flight guard,
 * and while it is busy neither tiles nor slots react.
 */
import { useState } from 'react';
import { reportServerError } from '../../../ads/rewarded';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { catalogProvider } from '../../../net/caches';
import { apiProvider, sessionProvider, settingsLanguageProvider } from '../../../net/providers';
import type { CatalogEntry } from '../../../protocol/models';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { ReactionAnim, ReactionImage } from '../../../ui/widgets';
import { spend } from '../store/spend';
import { CollectionShell, GOLD, ItemTile, SectionLabel } from './collectionParts';
import { showHowToGet, StorageButton } from './howToGet';
import { reactionNamesProvider } from './reactionNamesProvider';
import { putIntoSet, SET_SLOTS } from './setEditor';
import { SwipeTabs } from './SwipeTabs';
import { useSingleFlight } from '../../../ui/overlay/useSingleFlight';
import { collectionsTexts, type CollectionsTexts } from '../../../l10n/texts/collections';

/**
 * The order here is the tab order, because reactionTabs filters this array. "faces" must stay in
 * it: sectionOf falls back to that key, and without its tab those entries would be listed nowhere
 * but under "mine".
 */
export const REACTION_SECTIONS = ['mine', 'faces', 'nature', 'food', 'fun', 'things'] as const;

/** The section an entry is listed under: its collection when it is a section, else "faces". */
export function sectionOf(entry: CatalogEntry): string {
  // "mine" is refused as a collection because that tab lists by ownership. So "food" stays "food",
  // while "mine" and an unknown "party" both become "faces".
  const c = entry.collection;
  return c !== 'mine' && (REACTION_SECTIONS as readonly string[]).includes(c) ? c : 'faces';
}

/** "mine" always and first; every other section that lists something, in order. */
export function reactionTabs(entries: readonly CatalogEntry[]): string[] {
  // Filtering the constant keeps the order independent of the catalog: entries in "nature" and
  // then "party" give mine, faces, nature.
  return REACTION_SECTIONS.filter((key) => key === 'mine' || entries.some((e) => sectionOf(e) === key));
}

/**
 * The default covers "faces", so a section added without a case of its own would carry the Faces
 * label.
 */
function tabName(l: FeatureLocalizations<CollectionsTexts>, key: string): string {
  switch (key) {
    case 'mine':
      return l.reactions_tabMine;
    case 'nature':
      return l.reactions_tabNature;
    case 'food':
      return l.reactions_tabFood;
    case 'fun':
      return l.reactions_tabFun;
    case 'things':
      return l.reactions_tabThings;
    default:
      return l.reactions_tabFaces;
  }
}

/**
 * Hidden from assistive technology because the slot button has its own label; the colour is
 * inherited from that button.
 */
function PlusIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M12 5a1 1 0 0 1 1 1v5h5a1 1 0 1 1 0 2h-5v5a1 1 0 1 1-2 0v-5H6a1 1 0 1 1 0-2h5V6a1 1 0 0 1 1-1Z" />
    </svg>
  );
}

/**
 * The index counts from 0 and the spoken label from 1. Without onTap the button is not disabled,
 * it just does nothing when tapped.
 */
function SetSlot({ index, reactionId, armed, onTap }: { index: number; reactionId: number | undefined; armed: boolean; onTap: (() => void) | undefined }) {
  const l = useFeatureTexts(collectionsTexts);
  return (
    <button
      type="button"
      data-part="set-slot"
      data-ref={reactionId ?? ''}
      data-armed={armed}
      aria-label={l.reactions_slot(index + 1)}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        aspectRatio: '1',
        borderRadius: 12,
        background: palette.raised,
        border: armed ? `2px solid ${GOLD}` : `1px solid ${palette.outline}`,
        color: palette.muted,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {reactionId === undefined ? <PlusIcon /> : <ReactionImage id={reactionId} size={30} />}
    </button>
  );
}

/** The reactions of the catalog by section, and the six-slot set the player takes to the table. */
export function ReactionsScreen() {
  const l = useFeatureTexts(collectionsTexts);
  const container = useContainer();
  const mounted = useMounted();
  // Read from the session and never copied into local state, so a failed save has nothing to roll
  // back.
  const set = useAtomValue(sessionProvider)?.emotes ?? [];
  const names = useAtomValue(reactionNamesProvider);
  const language = useAtomValue(settingsLanguageProvider);
  // Holds a refId, not the entry's id, since the refId is what the saved list contains and what
  // tiles are compared with.
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // The running key is either "save" or an entry's id; this screen only asks whether there is one.
  const { busy, run } = useSingleFlight<string>();
  // Gives an empty label until the names have loaded, so the tiles need not wait for them.
  const nameOf = (id: number) => (names.hasValue && names.value !== undefined ? names.value.of(id, language) : '');

  const save = (list: readonly number[]) =>
    run('save', async () => {
      try {
        // The session is replaced before the mounted check: a save that finishes after the player
        // has left still counts, and only the local pick needs a living screen.
        container.set(sessionProvider, await container.get(apiProvider).select({ emotes: [...list] }));
        if (mounted()) setPicked(undefined);
      } catch (e) {
        // Errors that reportServerError does not take are thrown on instead of being swallowed.
        if (!reportServerError(mounted, e)) throw e;
      }
    });

  const buy = (entry: CatalogEntry) =>
    run(entry.id, async () => {
      try {
        // The idempotency key is handed in by spend and must go out with the request; the string
        // before it ties the purchase to this one entry.
        const purchase = await spend(container, `buy:${entry.id}`, (idempotencyKey) => container.get(apiProvider).buy(entry.id, { idempotencyKey }));
        // Stored before the mounted check and the reward sheet, so the new balance holds even if
        // the player has left the screen.
        container.set(sessionProvider, purchase.user);
        if (!mounted()) return;
        // Waiting here keeps the guard busy until the sheet is done, and the screen may be gone by
        // then, hence the second mounted check.
        await showRewardSheet([purchase.granted], { source: 'store' });
        // Bought to be used: the next slot tap puts it into the set.
        if (mounted()) setPicked(entry.refId);
      } catch (e) {
        if (!reportServerError(mounted, e)) throw e;
      } finally {
        // Runs after success, failure and the early return alike, because a tile's owned flag
        // comes from the catalog and not from the session.
        invalidate(container, catalogProvider);
      }
    });

  const tap = (entry: CatalogEntry) => {
    if (entry.owned) {
      // A second tap on the same tile drops the pick, which also disarms the slots.
      setPicked((was) => (was === entry.refId ? undefined : entry.refId));
      return;
    }
    void showHowToGet(<ReactionAnim id={entry.refId} size={120} />, 'safe', { price: entry.priceRubies, onBuy: () => void buy(entry) });
  };

  const put = (index: number) => {
    if (picked === undefined) return;
    // With the set [11, 12], a pick of 13 and slot index 5, the list sent is [11, 12, 13].
    void save(putIntoSet(set, picked, index));
  };

  const page = (entries: readonly CatalogEntry[], key: string) => {
    // An owned entry appears twice, under "mine" and in its own section; one not owned appears
    // only in its section.
    const listed = key === 'mine' ? entries.filter((e) => e.owned) : entries.filter((e) => sectionOf(e) === key);
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
        {listed.map((entry) => (
          <ItemTile
            key={entry.id}
            refId={entry.refId}
            selected={entry.refId === picked}
            owned={entry.owned}
            priceRubies={entry.priceRubies}
            ownedLabel={nameOf(entry.refId)}
            lockedLabel={l.reactions_safe}
            onTap={busy === undefined ? () => tap(entry) : undefined}
            art={<ReactionImage id={entry.refId} size={48} />}
          />
        ))}
      </div>
    );
  };

  return (
    <CollectionShell
      title={l.reactions_title}
      kind="reaction"
      footer={<StorageButton kind="safe" />}
      body={(entries) => (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 'none', padding: '4px 16px 10px' }}>
            <p style={{ margin: '0 0 14px', font: `600 14px/1.4 ${bodyFont}`, color: palette.sheetBody }}>{l.reactions_intro.replace('\n', ' ')}</p>
            <SectionLabel text={l.reactions_setLabel} />
            <div data-part="reaction-set" style={{ display: 'flex', gap: 8, padding: 8, borderRadius: 16, background: palette.surface, border: `1px solid ${palette.outline}` }}>
              {Array.from({ length: SET_SLOTS }, (_, i) => (
                <SetSlot key={i} index={i} reactionId={set[i]} armed={picked !== undefined} onTap={picked !== undefined && busy === undefined ? () => put(i) : undefined} />
              ))}
            </div>
            <p style={{ margin: '10px 0 0', textAlign: 'center', font: `500 12px/1.4 ${bodyFont}`, color: palette.muted }}>{l.reactions_hint}</p>
          </div>
          <SwipeTabs tabs={reactionTabs(entries)} label={(key) => tabName(l, key)} page={(key) => page(entries, key)} />
        </div>
      )}
    />
  );
}
