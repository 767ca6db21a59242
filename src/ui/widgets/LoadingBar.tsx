import { palette } from '../palette';

const PIECE = 44;
const CYCLE_MS = 1250;

/**
 * An indeterminate bar: a gold piece slides across the track at constant speed, entering fully hidden on the left
 * and leaving fully hidden on the right, once per cycle.
 */
export function LoadingBar({ width, height, label }: { width: number; height: number; label?: string }) {
  // left = v × (44 + width + 8) − 48 for v from 0 to 1
  const from = -(PIECE + 4);
  const to = PIECE + width + 8 - (PIECE + 4);
  const name = `px-loading-${width}`;
  return (
    <div role="progressbar" aria-busy="true" aria-label={label} style={{ position: 'relative', width, height, borderRadius: 2, overflow: 'hidden', background: palette.raised }}>
      <style>{`@keyframes ${name}{from{transform:translateX(${from}px)}to{transform:translateX(${to}px)}}`}</style>
      <div
        data-part="piece"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: PIECE,
          height,
          borderRadius: 2,
          background: palette.gold,
          animation: `${name} ${CYCLE_MS}ms linear infinite`,
        }}
      />
    </div>
  );
}
