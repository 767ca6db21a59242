import { palette } from '../palette';

/**
 * A turning arc for a wait of unknown length, a progress bar to assistive tech. `hidden` leaves it out of their tree
 * where what stands around it already tells the wait, as a button marked `aria-busy` does.
 */
export function Spinner({
  size = 28,
  color = palette.gold,
  stroke = Math.max(2, Math.round(size / 9)),
  hidden = false,
}: {
  size?: number;
  /** Any CSS colour; "currentColor" follows the text it stands in for. */
  color?: string;
  stroke?: number;
  hidden?: boolean;
}) {
  const r = size / 2 - stroke / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      data-part="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flex: 'none', animation: 'px-spin 0.9s linear infinite' }}
      {...(hidden ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-busy': true })}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

export function CenteredSpinner({ size }: { size?: number }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 40 }}
    >
      <Spinner {...(size !== undefined ? { size } : {})} />
    </div>
  );
}
