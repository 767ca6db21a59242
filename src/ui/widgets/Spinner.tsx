import { palette } from '../palette';

/** A turning ring for a wait of unknown length. */
export function Spinner({ size = 28, color = palette.gold }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${Math.max(2, Math.round(size / 9))}px solid color-mix(in srgb, ${color} 25%, transparent)`,
        borderTopColor: color,
        animation: 'px-spin 0.8s linear infinite',
        flex: 'none',
      }}
    />
  );
}

export function CenteredSpinner() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 40 }}
    >
      <Spinner />
    </div>
  );
}
