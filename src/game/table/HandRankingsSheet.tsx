import { useRef, useState } from 'react';
import { animate, motion, useMotionValue, type AnimationPlaybackControls } from 'motion/react';
import { useFeatureTexts } from '../../l10n';
import { parseCards } from '../../poker_engine';
import { palette } from '../../ui/palette';
import { bodyFont, textStyle } from '../../ui/theme';
import { BoardCard } from '../../ui/widgets';
import { tableTexts } from '../../l10n/texts/table';

type Row = readonly [en: string, enText: string, ru: string, ruText: string, example: string];

const RANKINGS: readonly Row[] = [
  ['Royal Flush', 'Ace-high straight flush', 'Роял-флеш', 'Стрит-флеш от десятки до туза', 'As Ks Qs Js Ts'],
  [
    'Straight Flush',
    'Five suited cards in a row',
    'Стрит-флеш',
    'Пять карт одной масти подряд',
    '9h 8h 7h 6h 5h',
  ],
  ['Four of a Kind', 'Four cards of one rank', 'Каре', 'Четыре карты одного достоинства', 'Qc Qd Qh Qs 7d'],
  ['Full House', 'Three of a kind plus a pair', 'Фулл-хаус', 'Тройка плюс пара', 'Jc Jd Jh 4s 4c'],
  ['Flush', 'Five cards of one suit', 'Флеш', 'Пять карт одной масти', 'Ad Jd 9d 6d 3d'],
  ['Straight', 'Five cards in a row', 'Стрит', 'Пять карт подряд', 'Tc 9d 8h 7s 6c'],
  ['Three of a Kind', 'Three cards of one rank', 'Сет', 'Три карты одного достоинства', '8c 8d 8h Kd 2s'],
  ['Two Pair', 'Two different pairs', 'Две пары', 'Две разные пары', 'Ac Ad 6h 6s Qc'],
  ['Pair', 'Two cards of one rank', 'Пара', 'Две карты одного достоинства', 'Ks Kd 9c 5h 2d'],
  [
    'High Card',
    'No combination — the highest card plays',
    'Старшая карта',
    'Комбинации нет — играет старшая карта',
    'Ah Qd 9s 6c 3h',
  ],
];

const EXAMPLES = RANKINGS.map((r) => parseCards(r[4]));

const OPEN = 0.8;
const LOWEST = 0.5;

/**
 * The ten classes of hands, strongest first, each with an example; no state of the game and no
 * actions. It opens at 80 % of the height and is dragged by its top between half and the full
 * height; dragged below half it closes. The drag moves it by a transform only.
 */
export function HandRankingsSheet({ onClose }: { onClose?: () => void }) {
  const l = useFeatureTexts(tableTexts);
  const en = l.localeName === 'en';
  const [height] = useState(() => window.innerHeight);
  // The box in the layout is the part shown at rest, so a tap above it still reaches the barrier;
  // the panel inside is the full height and only moves: y 0 shows 80 %.
  const rest = height * OPEN;
  const y = useMotionValue(0);
  // What lies below the screen, so the list can still scroll to its last row; set once per release.
  const [hidden, setHidden] = useState(height - rest);
  const drag = useRef<{ id: number; lastY: number } | undefined>(undefined);
  const run = useRef<AnimationPlaybackControls | undefined>(undefined);
  const release = () => {
    const shown = rest - y.get();
    if (shown < height * LOWEST * 0.85 && onClose) {
      run.current = animate(y, rest, { duration: 0.2, onComplete: onClose });
      return;
    }
    const target = Math.min(height, Math.max(height * LOWEST, shown));
    run.current = animate(y, rest - target, { type: 'spring', stiffness: 400, damping: 40 });
    setHidden(height - target);
  };
  return (
    <div style={{ height: rest }}>
      <motion.div
        data-part="sheet-panel"
        style={{
          y,
          height,
          background: palette.surface,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          display: 'flex',
          flexDirection: 'column',
          boxShadow: '0 -8px 24px rgba(0,0,0,0.4)',
        }}
      >
        <div
          data-part="rankings-grip"
          style={{ flex: 'none', padding: '8px 16px 8px', touchAction: 'none', userSelect: 'none', cursor: 'grab' }}
          onPointerDown={(e) => {
            // No text selection or native drag may take the gesture over.
            e.preventDefault();
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // A settling spring would pull the sheet away from the finger.
            run.current?.stop();
            drag.current = { id: e.pointerId, lastY: e.clientY };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (d === undefined || d.id !== e.pointerId) return;
            y.set(Math.min(rest, Math.max(rest - height, y.get() + e.clientY - d.lastY)));
            d.lastY = e.clientY;
          }}
          onPointerUp={(e) => {
            if (drag.current?.id !== e.pointerId) return;
            drag.current = undefined;
            release();
          }}
          onPointerCancel={() => {
            drag.current = undefined;
            release();
          }}
        >
          <div
            aria-hidden
            style={{
              margin: '0 auto 12px',
              width: 36,
              height: 4,
              borderRadius: 2,
              background: palette.outlineStrong,
            }}
          />
          <h2 style={{ ...textStyle('titleLarge'), margin: 0 }}>{l.table_rankings}</h2>
        </div>
        <div
          data-part="rankings"
          style={{ overflowY: 'auto', minHeight: 0, flex: 1, padding: `0 16px ${hidden + 16}px` }}
        >
          {RANKINGS.map((row, i) => (
            <div
              key={row[0]}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '10px 0',
                borderTop: i === 0 ? undefined : `1px solid ${palette.outline}`,
              }}
            >
              <span
                style={{
                  width: 20,
                  flex: 'none',
                  color: palette.muted,
                  font: `700 13px/1 ${bodyFont}`,
                  textAlign: 'right',
                }}
              >
                {i + 1}
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ color: palette.text, font: `700 14px/1.3 ${bodyFont}` }}>
                  {en ? row[0] : row[2]}
                </div>
                <div style={{ color: palette.muted, font: `400 12px/1.3 ${bodyFont}` }}>
                  {en ? row[1] : row[3]}
                </div>
              </div>
              <div style={{ display: 'flex', gap: 2, flex: 'none' }}>
                {EXAMPLES[i]!.map((c) => (
                  <BoardCard key={c} card={c} width={24} />
                ))}
              </div>
            </div>
          ))}
        </div>
      </motion.div>
    </div>
  );
}
