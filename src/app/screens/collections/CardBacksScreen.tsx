/*
 * Lets the player combine a card-back design with a colour, and shows the pair in a large preview.
 * Design and colour are read from the session user, with defaults while there is none, so the
 * screen keeps no copy of the choice. A tap on a swatch or an owned design sends just that one
 * change to the server, and the returned user, once stored in sessionProvider, redraws the preview
 * and the tiles. A design not yet owned opens the how-to-get sheet instead.
 */
import { reportServerError } from '../../../ads/rewarded';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { apiProvider, sessionProvider } from '../../../net/providers';
import { DEFAULT_CARD_BACK, DEFAULT_CARD_BACK_COLOR } from '../../../protocol/assetIds';
import { useAtomValue, useContainer } from '../../../services/state';
import { useMounted } from '../../../ui/overlay/overlayHost';
import { palette } from '../../../ui/palette';
import { bodyFont } from '../../../ui/theme';
import { CardBackImage } from '../../../ui/widgets';
import { CollectionShell, ItemTile, Swatch } from './collectionParts';
import { showHowToGet, StorageButton } from './howToGet';
import { useSingleFlight } from '../../../ui/overlay/useSingleFlight';
import { collectionsTexts, type CollectionsTexts } from '../../../l10n/texts/collections';

/** The five card-back colours in display order, with their swatch colours. */
export const CARD_BACK_SWATCHES: readonly (readonly [key: string, color: number])[] = [
  ['red', 0xff6b2330],
  ['blue', 0xff1f3e6b],
  ['green', 0xff1d5641],
  ['purple', 0xff4a2f6b],
  ['grey', 0xff3a4346],
];

/**
 * Turns a colour key into its localized label for the swatch. It has to cover the keys listed in
 * CARD_BACK_SWATCHES.
 */
export function colorName(l: FeatureLocalizations<CollectionsTexts>, key: string): string {
  switch (key) {
    case 'red':
      return l.cardBacks_red;
    case 'blue':
      return l.cardBacks_blue;
    case 'green':
      return l.cardBacks_green;
    case 'purple':
      return l.cardBacks_purple;
    case 'grey':
      return l.cardBacks_grey;
    // A key without a text is shown as it is, so a new swatch gets a raw label rather than none.
    default:
      return key;
  }
}

/** The card-back design and its colour, two choices apart; new designs drop from the Case. */
export function CardBacksScreen() {
  const l = useFeatureTexts(collectionsTexts);
  const container = useContainer();
  const mounted = useMounted();
  const user = useAtomValue(sessionProvider);
  const design = user?.cardBack ?? DEFAULT_CARD_BACK;
  const color = user?.cardBackColor ?? DEFAULT_CARD_BACK_COLOR;
  // The marker is just true, not an id as on the avatars screen: a running request disables
  // swatches and tiles together, and no single tile is shown as busy.
  const { busy, run } = useSingleFlight<true>();

  const select = (choice: { refId: number } | { color: string }) =>
    run(true, async () => {
      try {
        // The property present in the choice decides the field sent: { color: 'blue' } becomes {
        // cardBackColor: 'blue' }, and { refId: 3 } becomes { cardBack: 3 }. The other half of the
        // pair is left out of the request.
        const next = await container.get(apiProvider).select('refId' in choice ? { cardBack: choice.refId } : { cardBackColor: choice.color });
        // The screen changes only here, after the server has answered; on a failure the former
        // design and colour simply stay on show.
        container.set(sessionProvider, next);
      } catch (e) {
        if (!reportServerError(mounted, e)) throw e;
      }
    });

  // Each tile is drawn in the current colour, so picking a swatch recolours the whole grid as well
  // as the preview. A design counts as selected only once a user is present, which keeps the
  // fallback design from being marked as the player's own choice. Taps on designs not owned are
  // held back during a request too, although they only open a sheet.
  return (
    <CollectionShell
      title={l.cardBacks_title}
      kind="cardBack"
      footer={<StorageButton kind="case" />}
      body={(entries) => (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 18 }}>
          <div data-part="card-back-preview" data-design={design} data-color={color} style={{ display: 'flex', justifyContent: 'center' }}>
            <CardBackImage cardBackId={design} color={color} height={150} />
          </div>
          <div data-part="color-row" style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
            {CARD_BACK_SWATCHES.map(([key, argb]) => (
              <Swatch key={key} color={argb} selected={key === color} label={colorName(l, key)} onTap={busy === undefined ? () => void select({ color: key }) : undefined} />
            ))}
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 8 }}>
            {entries.map((entry) => (
              <div key={entry.id} style={{ aspectRatio: '5 / 7' }}>
                <ItemTile
                  compact
                  refId={entry.refId}
                  selected={user !== undefined && entry.refId === design}
                  owned={entry.owned}
                  onTap={
                    busy !== undefined
                      ? undefined
                      : entry.owned
                        ? () => void select({ refId: entry.refId })
                        : () => void showHowToGet(<CardBackImage cardBackId={entry.refId} color={color} height={150} />, 'case')
                  }
                  art={<CardBackImage cardBackId={entry.refId} color={color} height={56} />}
                />
              </div>
            ))}
          </div>
          <p style={{ margin: 0, textAlign: 'center', font: `600 13px/1.4 ${bodyFont}`, color: palette.muted }}>{l.cardBacks_note}</p>
        </div>
      )}
    />
  );
}
