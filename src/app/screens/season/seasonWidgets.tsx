/*
 * Holds the drawing parts of the season: the level ring, the row layout, the level badge and the
 * reward tile. They keep no state and make no requests; the caller passes in the share, the tile
 * state and the tap handler. A tile turns its state into colours, a border and a body, and draws
 * the reward through the shared reward line unless it is already collected.
 */
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { progressTexts } from '../../../l10n/texts/progress';
import type { Reward } from '../../../protocol/models';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont } from '../../../ui/theme';
import { RewardIcon } from '../../../ui/widgets';
import type { TileState } from './seasonRules';

const TRACK = '#22342D';
const PLUS_TINT = '#2A2417';
const PLUS_LINE = '#6B5428';
const AHEAD = '#0F1A16';
const BEIGE = '#BFAF8A';
/**
 * Fixed for every state, so a tile that turns from ready to collected does not shift the rows
 * below it.
 */
export const TILE_HEIGHT = 84;
/**
 * Also the width of the empty middle cell in the screen's heading row, which keeps the headings
 * above their columns.
 */
export const BADGE = 36;

/** A ring with the level number inside, filled to `share`. */
export function LevelRing({ level, size, share }: { level: number; size: number; share: number }) {
  const stroke = size / 12;
  // The radius is reduced by half the stroke, so the outer edge of the line just touches the box.
  // At size 56 the stroke is 4.67 and the radius 25.67.
  const r = (size - stroke) / 2;
  // The circumference sets the dash: at size 56 it is about 161.3, so a share of 0.25 draws 40.3
  // and leaves the rest as a gap.
  const c = 2 * Math.PI * r;
  // The filled arc is left out at share 0, because round line caps would still paint a dot. The
  // rotation by -90 degrees moves its start from three o'clock to the top.
  return (
    <span data-part="level-ring" data-share={share} style={{ position: 'relative', width: size, height: size, display: 'inline-grid', placeItems: 'center', flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={size / 2} fill={palette.surface} />
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={TRACK} strokeWidth={stroke} />
        {share > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={palette.gold}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * share} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
        )}
      </svg>
      <span style={{ position: 'relative', color: palette.text, font: `700 ${size * 0.34}px/1 ${displayFont}` }}>{level}</span>
    </span>
  );
}

/** One row: the two tracks share the width, the level badge keeps its own. */
export function Grid({ left, middle, right, rowRef }: { left: ReactNode; middle: ReactNode; right?: ReactNode; rowRef?: (el: HTMLDivElement | null) => void }) {
  // Without a right cell the left one takes all the remaining width. The zero minimum width lets a
  // cell shrink below its content, so a long reward text is cut with an ellipsis instead of
  // widening its column.
  return (
    <div ref={rowRef} data-part="season-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{left}</div>
      <div style={{ flex: 'none' }}>{middle}</div>
      {right !== undefined && <div style={{ flex: '1 1 0', minWidth: 0 }}>{right}</div>}
    </div>
  );
}

export function LevelBadge({ level, unlocked }: { level: number; unlocked: boolean }) {
  return (
    <span
      data-part="level-badge"
      style={{
        width: BADGE,
        height: BADGE,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: unlocked ? palette.gold : '#33413B',
        color: unlocked ? palette.onGold : palette.text,
        font: `800 14px/1 ${bodyFont}`,
      }}
    >
      {level}
    </span>
  );
}

export function RewardLine({ reward, dim }: { reward: Reward; dim: boolean }) {
  const l = useFeatureTexts(progressTexts);
  // A box, a case and a safe are named by text; any other kind shows its amount, with a missing
  // amount shown as 0.
  const text = reward.kind === 'box' ? l.season_box : reward.kind === 'case' ? l.season_case : reward.kind === 'safe' ? l.season_safe : formatChips(reward.amount ?? 0);
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, minWidth: 0 }}>
      <span style={{ opacity: dim ? 0.6 : 1, display: 'inline-flex', flex: 'none' }}>
        <RewardIcon kind={reward.kind} size={24} />
      </span>
      <span data-part="reward-text" style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: dim ? palette.muted : palette.text, font: `800 15px/1.2 ${bodyFont}` }}>
        {text}
      </span>
    </span>
  );
}

export function Tile({ reward, state, busy, onTap, premium, testId }: { reward: Reward; state: TileState; busy: boolean; onTap: (() => void) | undefined; premium: boolean; testId: string }) {
  const l = useFeatureTexts(progressTexts);
  // The premium tint comes first, so a premium tile keeps it even when the level is not reached;
  // only free tiles get the darker background for that.
  const background = premium ? PLUS_TINT : state === 'ahead' ? AHEAD : palette.surface;
  // Ready wins over premium, so a collectable Plus tile has the gold border too. The border
  // differs between 1 and 2 pixels, but border-box sizing keeps the outer height at 84.
  const border = state === 'ready' ? `2px solid ${palette.gold}` : premium ? `1px solid ${PLUS_LINE}` : '1px solid transparent';
  let body: ReactNode;
  switch (state) {
    case 'claimed':
      body = (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: palette.mint, font: `700 14px/1.2 ${bodyFont}` }}>
          <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
          {l.season_collected}
        </span>
      );
      break;
    case 'ready':
      // The button needs a handler and must not be busy. The screen withholds the handler from
      // every tile during a claim, so the other tiles are disabled as well.
      body = (
        <>
          <RewardLine reward={reward} dim={false} />
          <button
            type="button"
            className="px-btn-filled px-ripple"
            disabled={busy || onTap === undefined}
            onClick={onTap}
            style={{ minHeight: 30, width: 'auto', padding: '0 16px', fontSize: 13, borderRadius: 10 }}
          >
            {l.season_collect}
          </button>
        </>
      );
      break;
    case 'ahead':
      body = <RewardLine reward={reward} dim />;
      break;
    case 'needPlus':
      // The reward is not dimmed here: the level has been reached and only Plus is missing, unlike
      // a level still ahead.
      body = (
        <>
          <RewardLine reward={reward} dim={false} />
          <span style={{ color: BEIGE, font: `600 12px/1.2 ${bodyFont}` }}>{l.season_needsPlus}</span>
        </>
      );
      break;
  }
  // The state is also written to a data attribute, where the tests read it without relying on
  // colours or language.
  return (
    <div
      data-testid={testId}
      data-state={state}
      style={{
        height: TILE_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 14,
        background,
        border,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '6px 8px',
      }}
    >
      {body}
    </div>
  );
}
