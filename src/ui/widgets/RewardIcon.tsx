/*
 * Draws reward pictures and the amounts shown beside them. A kind is first reduced to one that has
 * a picture, then handed to an inner component that remembers whether loading failed and swaps in
 * an empty box of the same size. The balance pill and the price label both reuse that icon and
 * format their number with formatChips.
 */
import { useState } from 'react';
import { assetUrl } from '../assets';
import { formatChips } from '../format';
import { palette } from '../palette';

/**
 * Each name doubles as the file name of its picture under assets/rewards, so a kind added here
 * needs a .webp of the same name.
 */
const KINDS = new Set(['chips', 'rubies', 'turbo', 'peeks', 'tokens', 'xp', 'gift', 'box', 'case', 'safe', 'stash', 'drum', 'slot', 'plus']);

/** A reward or currency picture; a kind without its own picture shows the gift. */
export function RewardIcon({ kind, size }: { kind: string; size: number }) {
  const shown = RewardIcon.has(kind) ? kind : 'gift';
  // The key remounts the picture when the shown kind changes, which resets its failed state;
  // without it, one missing file would keep the next kind blank too.
  return <IconPicture key={shown} kind={shown} size={size} />;
}
// Kept on the component so that callers can ask whether a kind has a picture of its own.
RewardIcon.has = (kind: string): boolean => KINDS.has(kind);

function IconPicture({ kind, size }: { kind: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span data-part="reward-icon" data-kind={kind} style={{ display: 'inline-block', width: size, height: size, flex: 'none' }} />;
  return (
    <img
      data-part="reward-icon"
      data-kind={kind}
      src={assetUrl(`assets/rewards/${kind}.webp`)}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: size, height: size, flex: 'none', objectFit: 'contain' }}
    />
  );
}

/** A balance at the top of a screen: one tap target as narrow as its content; `label` says what it counts. */
export function BalancePill({ kind, amount, onTap, label }: { kind: string; amount: number; onTap?: () => void; label?: string }) {
  // A given label replaces the amount as the button's accessible name; without one the name is the
  // formatted number.
  return (
    <button
      type="button"
      className="px-ripple"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px 6px 8px',
        border: `1px solid ${palette.outline}`,
        borderRadius: 999,
        background: 'rgba(0,0,0,0.32)',
        color: palette.text,
        font: "700 14px/1.2 'Manrope', sans-serif",
        cursor: onTap ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      <RewardIcon kind={kind} size={16} />
      <span>{formatChips(amount)}</span>
    </button>
  );
}

/** A ruby price; the icon is always the ruby. */
export function PriceLabel({ amount, size }: { kind?: string; amount: number; size: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: palette.text, font: `800 ${size}px/1.2 'Manrope', sans-serif`, whiteSpace: 'nowrap' }}>
      <RewardIcon kind="rubies" size={size - 1} />
      <span>{formatChips(amount)}</span>
    </span>
  );
}
