import { useAppLocalizations } from '../../l10n';
import { palette } from '../../ui/palette';
import { bodyFont } from '../../ui/theme';
import { AvatarImage } from '../../ui/widgets';
import { showModalSheet } from '../../ui/overlay/overlayHost';
import { GOLD } from './CardLight';
import { SheetPanel } from './SheetPanel';

/** A player's public card; the offline table builds one for a bot on the device. */
export class PlayerCard {
  readonly username: string;
  readonly avatarId: number;
  readonly rank: string | undefined;
  /** A ready-made text for the rank chip (cards built on the device). */
  readonly rankLabel: string | undefined;
  /** A ready-made text for the style tile (cards built on the device). */
  readonly styleLabel: string | undefined;
  readonly plus: boolean;
  readonly playing: string | undefined;
  readonly kind: string | undefined;
  readonly vpip: number | undefined;
  readonly pfr: number | undefined;
  readonly collections: ReadonlyMap<string, { readonly owned: number; readonly total: number }>;
  readonly relation: string | undefined;

  constructor(f: { username: string; avatarId: number } & Partial<Omit<PlayerCard, 'username' | 'avatarId'>>) {
    this.username = f.username;
    this.avatarId = f.avatarId;
    this.rank = f.rank;
    this.rankLabel = f.rankLabel;
    this.styleLabel = f.styleLabel;
    this.plus = f.plus ?? false;
    this.playing = f.playing;
    this.kind = f.kind;
    this.vpip = f.vpip;
    this.pfr = f.pfr;
    this.collections = f.collections ?? new Map();
    this.relation = f.relation;
    Object.freeze(this);
  }
}

/** Opens the card sheet for a card already held: nothing is loaded and no action is offered. */
export function showLocalPlayerCard(card: PlayerCard): Promise<void> {
  return showModalSheet<void>(() => <LocalPlayerCardSheet card={card} />).then(() => undefined);
}

const KIND_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  tag: ['The TAG', 'TAG'],
  lag: ['The LAG', 'LAG'],
  rock: ['The Rock', 'Скала'],
  fish: ['The Fish', 'Рыба'],
};

function LocalPlayerCardSheet({ card }: { card: PlayerCard }) {
  const l = useAppLocalizations();
  const kind = card.kind === undefined ? undefined : KIND_NAMES[card.kind];
  const style = card.styleLabel ?? (kind ? (l.localeName === 'en' ? kind[0] : kind[1]) : '—');
  const percent = (v: number | undefined) => (v === undefined ? '—' : `${v}%`);
  const chip = card.rankLabel ?? card.rank;
  return (
    <SheetPanel label={card.username}>
      <div data-part="player-card" style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <div style={{ width: 64, height: 64, borderRadius: '50%', border: `2px solid ${GOLD}`, overflow: 'hidden', display: 'grid', placeItems: 'center', flex: 'none' }}>
          <div style={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden' }}>
            <AvatarImage avatarId={card.avatarId} size={60} />
          </div>
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ color: palette.text, font: `800 18px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.username}</div>
          {chip !== undefined && (
            <span style={{ display: 'inline-block', marginTop: 4, padding: '2px 10px', borderRadius: 999, background: palette.raised, color: GOLD, font: `700 12px/1.4 ${bodyFont}` }}>{chip}</span>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <Tile label={l.table_style} value={style} />
        <Tile label="VPIP" value={percent(card.vpip)} />
        <Tile label="PFR" value={percent(card.pfr)} />
      </div>
    </SheetPanel>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, padding: '10px 8px', borderRadius: 12, background: palette.raised, textAlign: 'center' }}>
      <div style={{ color: palette.muted, font: `400 12px/1.3 ${bodyFont}` }}>{label}</div>
      <div style={{ color: palette.text, font: `800 15px/1.3 ${bodyFont}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</div>
    </div>
  );
}
