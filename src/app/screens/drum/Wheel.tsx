import { memo, type Ref } from 'react';
import type { DrumSector } from '../../../protocol/models';
import { formatChips } from '../../../ui/format';
import { RewardIcon } from '../../../ui/widgets';

const RIM = '#6B5427';
const DARK = '#0B1512';
const STASH = '#123B2E';
const STORAGE = '#2E2610';
const EVEN = '#13211C';
const ODD = '#1F3A2F';
const GOLD = '#E0B454';
const CREAM = '#F3EEE3';
const HUB_TEXT = '#1A1405';

/** The icon a place shows: a storage is drawn as the box. */
export const placeIcon = (sector: string): string => (sector === 'storage' ? 'box' : sector);

/** The element's rotation that keeps it upright on a wheel turned by `turns`, after a turn of `offset` of its own. */
export const uprightTransform = (offset: number, turns: number): string => `rotate(${-(offset + turns)}turn)`;

export const wheelTransform = (turns: number): string => `rotate(${turns}turn)`;

export interface WheelProps {
  readonly sectors: readonly DrumSector[];
  /** The side of the square, in pixels. */
  readonly size: number;
  /** The present rotation, in turns clockwise; during a turn the animation moves it on. */
  readonly angle: number;
  /** The turning layer; its upright parts carry `data-upright` with their own offset in turns. */
  readonly turningRef?: Ref<HTMLDivElement>;
}

/**
 * The turning wheel: the painted disc, one label per place and the hub. The whole layer turns;
 * each label and the hub's letter turn back by the same angle, so they stay upright on screen.
 */
export function Wheel({ sectors, size, angle, turningRef }: WheelProps) {
  const r = size / 2;
  const n = sectors.length;
  const step = 1 / Math.max(1, n);
  return (
    <div
      ref={turningRef}
      data-part="drum-wheel"
      style={{ position: 'absolute', inset: 0, transform: wheelTransform(angle), willChange: 'transform' }}
    >
      <WheelPainter sectors={sectors} size={size} />
      {sectors.map((place, i) => (
        <div key={i} style={{ position: 'absolute', inset: 0, transform: `rotate(${i * step}turn)` }}>
          <div style={{ position: 'absolute', top: 0.2 * r, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <div
              data-part="drum-label"
              data-upright={i * step}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 0.03 * r,
                transform: uprightTransform(i * step, angle),
                willChange: 'transform',
              }}
            >
              <RewardIcon kind={placeIcon(place.sector)} size={0.27 * r} />
              {place.amount !== undefined && (
                <span style={{ font: `800 ${0.085 * r}px/1 'Manrope', sans-serif`, color: CREAM, whiteSpace: 'nowrap' }}>{formatChips(place.amount)}</span>
              )}
            </div>
          </div>
        </div>
      ))}
      <div
        style={{
          position: 'absolute',
          left: r - 0.205 * r,
          top: r - 0.205 * r,
          width: 0.41 * r,
          height: 0.41 * r,
          borderRadius: '50%',
          background: GOLD,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <span data-upright={0} style={{ font: `700 ${0.16 * r}px/1 'Unbounded', sans-serif`, color: HUB_TEXT, transform: uprightTransform(0, angle), willChange: 'transform' }}>
          P
        </span>
      </div>
    </div>
  );
}

const samePlaces = (a: { sectors: readonly DrumSector[]; size: number }, b: { sectors: readonly DrumSector[]; size: number }): boolean =>
  a.size === b.size &&
  a.sectors.length === b.sectors.length &&
  a.sectors.every((s, i) => s.sector === b.sectors[i]!.sector && s.amount === b.sectors[i]!.amount && s.chance === b.sectors[i]!.chance);

function sliceColour(sector: string, i: number): string {
  if (sector === 'stash') return STASH;
  if (sector === 'storage') return STORAGE;
  return i % 2 === 0 ? EVEN : ODD;
}

/** The painted disc: rim, places and dividers; it repaints only for another list of places. */
export const WheelPainter = memo(function WheelPainter({ sectors, size }: { sectors: readonly DrumSector[]; size: number }) {
  const n = sectors.length;
  if (n === 0 || size <= 0) return null;
  const r = size / 2;
  const c = r;
  const s = (2 * Math.PI) / n;
  const b = -Math.PI / 2 - s / 2;
  const inner = r - 13;
  const at = (angle: number, radius: number) => `${c + radius * Math.cos(angle)} ${c + radius * Math.sin(angle)}`;
  return (
    <svg data-part="drum-disc" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <circle cx={c} cy={c} r={r} fill={RIM} />
      <circle cx={c} cy={c} r={r - 8} fill={DARK} />
      {sectors.map((place, i) =>
        n === 1 ? (
          <circle key={i} cx={c} cy={c} r={inner} fill={sliceColour(place.sector, i)} />
        ) : (
          <path
            key={i}
            data-sector={place.sector}
            d={`M ${c} ${c} L ${at(b + i * s, inner)} A ${inner} ${inner} 0 ${s > Math.PI ? 1 : 0} 1 ${at(b + (i + 1) * s, inner)} Z`}
            fill={sliceColour(place.sector, i)}
          />
        ),
      )}
      {sectors.map((_, i) => (
        <line key={i} x1={c} y1={c} x2={c + inner * Math.cos(b + i * s)} y2={c + inner * Math.sin(b + i * s)} stroke={DARK} strokeWidth={3} />
      ))}
      <circle cx={c} cy={c} r={0.206 * r + 4} fill={DARK} />
    </svg>
  );
}, samePlaces);

/** The pointer over the top of the wheel: a cream triangle pointing down, with a dark outline. Never repaints. */
export const PointerPainter = memo(function PointerPainter({ width = 36, height = 40 }: { width?: number; height?: number }) {
  const points = `${0.11 * width},2 ${0.89 * width},2 ${width / 2},${height - 2}`;
  return (
    <svg data-part="drum-pointer" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden style={{ display: 'block' }}>
      <polygon points={points} fill="none" stroke={DARK} strokeWidth={3} strokeLinejoin="round" />
      <polygon points={points} fill="#F7F2E7" />
    </svg>
  );
});
