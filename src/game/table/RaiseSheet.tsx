/*
 * Lets the player pick the total to raise to, and reports it when the confirm button is pressed.
 * One motion value holds the amount: the slider and the presets write it, and the title, the
 * button's text and the gold fill are derived from it. `raiseValue` rounds and clamps at each
 * reading, so the amount shown and the amount confirmed follow the same rule. The range input is
 * uncontrolled, so a preset has to write its DOM value as well.
 */
import { FitText } from '../../ui/widgets';
import { useRef } from 'react';
import { motion, useMotionValue, useTransform } from 'motion/react';
import { useFeatureTexts } from '../../l10n';
import type { SeatOptions } from '../../poker_engine';
import { formatChips } from '../../ui/format';
import { palette } from '../../ui/palette';
import { bodyFont, textStyle } from '../../ui/theme';
import { GOLD } from './CardLight';
import { SheetPanel } from './SheetPanel';
import { tableTexts } from '../../l10n/texts/table';

/** The slider position rounded and kept inside the allowed raise. */
export function raiseValue(amount: number, options: Pick<SeatOptions, 'minRaiseTo' | 'maxRaiseTo'>): number {
  // The maximum is applied last, so it wins if the bounds ever cross. With bounds of 300 and 5000,
  // 1234.6 gives 1235, 200 gives 300 and 6000 gives 5000.
  return Math.min(options.maxRaiseTo, Math.max(options.minRaiseTo, Math.round(amount)));
}

/** The four presets, as totals to raise to, before clamping. */
export function presetTargets(options: SeatOptions, pot: number, bigBlind: number): readonly number[] {
  // The order must match the labels in `presets`, which are paired with these by index. Half an
  // odd pot is floored, so 25 gives 12.
  return [bigBlind, Math.floor(pot / 2), pot, options.maxRaiseTo];
}

/**
 * Chooses the total the hero's bet is to reach on this street. The slider drives a motion value,
 * so dragging it redraws the two amounts only, never the sheet.
 */
export function RaiseSheet({
  options,
  pot,
  bigBlind,
  onConfirm,
  onDismiss,
}: {
  options: SeatOptions;
  pot: number;
  bigBlind: number;
  onConfirm: (value: number) => void;
  /** A downward swipe closes the sheet without a value, as a tap outside does. */
  onDismiss?: () => void;
}) {
  const l = useFeatureTexts(tableTexts);
  // The minimum is read on mount only. If `options` change later the held amount stays, and
  // `raiseValue` brings it into the new range on confirming.
  const amount = useMotionValue(options.minRaiseTo);
  const input = useRef<HTMLInputElement>(null);
  const label = useTransform(amount, (a) => l.table_raiseTo(formatChips(raiseValue(a, options))));
  // The share of the range covered, used as a horizontal scale from the left edge. With bounds of
  // 300 and 5000, an amount of 900 gives 600 / 4700, about 0.13. Equal bounds would divide 0 by 0,
  // so the bar is then drawn full.
  const fill = useTransform(amount, (a) => (options.maxRaiseTo > options.minRaiseTo ? (raiseValue(a, options) - options.minRaiseTo) / (options.maxRaiseTo - options.minRaiseTo) : 1));
  const set = (v: number) => {
    amount.set(v);
    // Setting the motion value renders nothing, so without this write the thumb would stay where
    // it was. Assigning `value` fires no input event, so `onInput` does not run in return.
    if (input.current) input.current.value = String(v);
  };
  // These texts also serve as the buttons' React keys, so they must differ from one another in
  // each language.
  const presets: readonly string[] = [l.table_preset1bb, l.table_presetHalfPot, l.table_presetPot, l.table_presetAllIn];
  const targets = presetTargets(options, pot, bigBlind);
  return (
    <SheetPanel {...(onDismiss ? { onDismiss } : {})}>
      <motion.h2 data-part="raise-title" style={{ ...(textStyle('headlineMedium') as object), textAlign: 'center' }}>
        {label}
      </motion.h2>
      <div style={{ height: 12 }} />
      <div style={{ position: 'relative', height: 36 }}>
        <div style={{ position: 'absolute', left: 10, right: 10, top: 16, height: 4, borderRadius: 2, background: palette.outlineStrong, overflow: 'hidden' }}>
          <motion.div style={{ width: '100%', height: '100%', background: GOLD, transformOrigin: '0 50%', scaleX: fill }} />
        </div>
        <input
          ref={input}
          type="range"
          aria-label={l.table_raise}
          min={options.minRaiseTo}
          max={options.maxRaiseTo}
          step="any"
          defaultValue={options.minRaiseTo}
          disabled={options.minRaiseTo >= options.maxRaiseTo}
          onInput={(e) => amount.set(Number(e.currentTarget.value))}
          className="px-raise-slider"
          style={{ position: 'absolute', inset: 0, width: '100%', margin: 0, accentColor: GOLD, background: 'transparent' }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {presets.map((p, i) => (
          <button
            key={p}
            type="button"
            className="px-ripple"
            onClick={() => set(raiseValue(targets[i]!, options))}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 40,
              borderRadius: 12,
              background: 'transparent',
              border: '1.5px solid #4A6A5C',
              color: palette.text,
              font: `700 13px/1.1 ${bodyFont}`,
              padding: '0 4px',
            }}
          >
            <FitText text={p} />
          </button>
        ))}
      </div>
      <div style={{ height: 16 }} />
      <motion.button type="button" data-part="raise-confirm" className="px-btn-filled px-ripple" onClick={() => onConfirm(raiseValue(amount.get(), options))}>
        {label}
      </motion.button>
    </SheetPanel>
  );
}
