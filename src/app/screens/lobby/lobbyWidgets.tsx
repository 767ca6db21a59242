/*
 * Draws the shared pieces of the lobby screens: page frame, stake tiles, buy-in card, option
 * switch and messages. The components hold no state; the caller passes in the choice and the
 * balance, and taps or slider moves go back through callbacks. Limits and amounts are worked out
 * by stakeRules on each render, so a changed balance shows at once in the locks, the slider and
 * the figures. StakeGrid reports a choice as an index into the list it was given, while BuyInCard
 * reports an amount in whole chips.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { lobbyOfflineTexts } from '../../../l10n/texts/lobbyOffline';
import { formatChips } from '../../../ui/format';
import { palette } from '../../../ui/palette';
import { bodyFont, displayFont, pageColumn, textStyle } from '../../../ui/theme';
import { BackArrowIcon, LockIcon } from './lobbyIcons';
import { bigBlindCount, currentBuyIn, rangeTop, shortChips, sliderBuyIn, sliderRange, affordable, type Stake } from './stakeRules';

/** A lobby page: the back button and the title above the page's own content, filling the screen. */
export function LobbyPage({ title, backLabel, onBack, part, children }: { title: string; backLabel: string; onBack: () => void; part?: string; children: ReactNode }) {
  // The padding comes after the pageColumn spread, so it wins over any padding there. The bottom
  // inset is zero, which leaves the space at the lower screen edge to the children. The header has
  // flex none and keeps its height when the content is taller than the screen.
  return (
    <main
      data-part={part}
      style={{
        ...pageColumn,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 12px 4px', flex: 'none' }}>
        <button
          type="button"
          aria-label={backLabel}
          className="px-ripple"
          onClick={onBack}
          style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', border: 0, borderRadius: 22, background: 'transparent', color: palette.text, cursor: 'pointer' }}
        >
          <BackArrowIcon />
        </button>
        <h1 style={{ ...textStyle('titleLarge') }}>{title}</h1>
      </header>
      {children}
    </main>
  );
}

/** A message with one way out: what a page shows when its data could not be loaded. */
export function RetryBox({ message, retryLabel, onRetry }: { message: string; retryLabel: string; onRetry: () => void }) {
  // The alert role lets a screen reader announce the message when the box appears. The full height
  // centres it only inside a parent that has a definite height of its own.
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, height: '100%', textAlign: 'center' }}>
      <p style={{ ...textStyle('bodyMedium'), color: palette.muted }}>{message}</p>
      <button type="button" className="px-btn-outlined px-ripple" style={{ width: 'auto' }} onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}

export interface StakeTileProps {
  readonly label: string;
  readonly caption: string;
  /**
   * Drawn independently of enabled: the default choice can be a stake the player cannot pay for,
   * and that tile is then both gold and locked.
   */
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** One stake: its blinds, and what it takes to sit down. */
export function StakeTile({ label, caption, selected, enabled, onTap }: StakeTileProps) {
  // The selected border is one pixel thicker and the padding below one pixel smaller, so both
  // states take the same room (2 + 11 = 1 + 12 down, 2 + 13 = 1 + 14 across) and the grid does not
  // shift on a tap. Change the two together.
  const border = selected ? `2px solid ${palette.gold}` : `1px solid ${palette.outline}`;
  // An unaffordable tile is marked with aria-disabled, not disabled, so it can still take focus
  // and be read out with its caption. That attribute does not stop clicks, which is why onClick is
  // dropped as well.
  return (
    <button
      type="button"
      className="px-ripple"
      aria-pressed={selected}
      aria-disabled={!enabled}
      data-part="stake-tile"
      onClick={enabled ? onTap : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 2,
        minWidth: 0,
        padding: selected ? '11px 13px' : '12px 14px',
        border,
        borderRadius: 14,
        background: selected ? 'color-mix(in srgb, #E0B454 8%, #13211C)' : palette.surface,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        textAlign: 'left',
        color: palette.text,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, font: `700 17px/1.25 ${displayFont}`, color: selected ? palette.gold : palette.text }}>
        {label}
        {!enabled && (
          <span data-part="lock" style={{ color: palette.muted }}>
            <LockIcon size={14} />
          </span>
        )}
      </span>
      <span style={{ ...ellipsis, maxWidth: '100%', font: `600 12px/1.3 ${bodyFont}`, color: palette.muted }}>{caption}</span>
    </button>
  );
}

/**
 * Cuts a single line of text short with dots. It takes effect only where the element may become
 * narrower than its text, hence the minWidth of 0 on the tiles and segments and the maxWidth on
 * the caption.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Every stake in two columns; a tap on one the player can afford chooses it. */
export function StakeGrid({
  stakes,
  chips,
  selected,
  onChoose,
}: {
  stakes: readonly Stake[];
  chips: number;
  /**
   * A position in stakes, not a big blind. The caller must work it out from this same list, since
   * leaving out or reordering stakes moves the positions.
   */
  selected: number;
  onChoose: (index: number) => void;
}) {
  const l = useFeatureTexts(lobbyOfflineTexts);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {stakes.map((s, i) => {
        // One answer drives both the caption and the lock, so they cannot disagree. With 600 chips
        // a minimum of 200 gives the "from" text and an open tile; a minimum of 1,000 gives the
        // "need" text and a locked one.
        const canPay = affordable(s, chips);
        return (
          <StakeTile
            key={i}
            label={`${shortChips(s.small)}/${shortChips(s.big)}`}
            caption={canPay ? l.stake_from(formatChips(s.minBuyIn)) : l.stake_need(formatChips(s.minBuyIn))}
            selected={i === selected}
            enabled={canPay}
            onTap={() => onChoose(i)}
          />
        );
      })}
    </div>
  );
}

/** The chips to bring to the stake in use, the range the player may pick from, and the bankroll. */
export function BuyInCard({
  stake,
  chips,
  customBuyIn,
  onBuyIn,
}: {
  stake: Stake;
  chips: number;
  /**
   * Undefined until the player picks an amount; the card then shows the middle of the stake's
   * range, or less if the balance is smaller.
   */
  customBuyIn: number | undefined;
  onBuyIn: (amount: number) => void;
}) {
  const l = useFeatureTexts(lobbyOfflineTexts);
  // The clamped amount is for display and is not reported back. A custom 900 with 700 chips shows
  // 700, and 900 returns if the balance recovers while the caller still holds it. Whoever sends
  // the buy-in has to clamp it the same way.
  const buyIn = currentBuyIn(stake, chips, customBuyIn);
  // The label under the slider uses this value, not range.max. With a minimum of 200 and 200 chips
  // the disabled slider runs to 201 just to have a width, while the label says 200.
  const top = rangeTop(stake, chips);
  const range = sliderRange(stake, chips);
  // Whole big blinds with the unit text joined on directly, so any space between them has to come
  // from the text itself: 550 chips at a big blind of 20 count as 27.
  const bb = (amount: number) => `${bigBlindCount(amount, stake.big, l.localeName)}${l.stake_bb}`;
  // With step "any" the slider reports fractions, so onChange rounds before passing the amount on:
  // 550.5 becomes 551. The value set on the input is the clamped buy-in, which keeps the thumb and
  // the large figure in step.
  return (
    <div className="px-card" data-part="buy-in" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 }}>
        <span data-part="buy-in-amount" style={{ font: `700 28px/1.2 ${displayFont}`, color: palette.text }}>
          {formatChips(buyIn)}
        </span>
        <span data-part="buy-in-bb" style={{ font: `700 14px/1.2 ${bodyFont}`, color: palette.gold }}>
          {bb(buyIn)}
        </span>
      </div>
      <input
        type="range"
        aria-label={l.stake_buyIn}
        min={range.min}
        max={range.max}
        step="any"
        value={buyIn}
        disabled={!range.enabled}
        onChange={(e) => onBuyIn(sliderBuyIn(Number(e.currentTarget.value)))}
        style={{ width: '100%', margin: '4px 0', accentColor: palette.gold, opacity: range.enabled ? 1 : 0.4 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, font: `600 12px/1.3 ${bodyFont}`, color: palette.muted }}>
        <span data-part="range-min">
          {formatChips(stake.minBuyIn)}
          {l.stake_rangeSeparator}
          {bb(stake.minBuyIn)}
        </span>
        <span data-part="range-top">
          {formatChips(top)}
          {l.stake_rangeSeparator}
          {bb(top)}
        </span>
      </div>
      <hr className="px-divider" />
      <BankrollRow chips={chips} />
    </div>
  );
}

/**
 * Shows the full balance, not limited by the stake's maximum, so it can be far above the top of
 * the slider.
 */
export function BankrollRow({ chips }: { chips: number }) {
  const l = useFeatureTexts(lobbyOfflineTexts);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12, font: `500 14px/1.4 ${bodyFont}`, color: palette.muted }}>
      <span>{l.stake_bankroll}</span>
      <strong data-part="bankroll" style={{ fontWeight: 800, color: palette.text }}>
        {formatChips(chips)}
      </strong>
    </div>
  );
}

/** Exactly one of a few choices, side by side. */
export function Segmented<T>({ options, value, onChange, label }: { options: readonly { value: T; label: string }[]; value: T; onChange: (v: T) => void; label?: string }) {
  // Options are keyed by their value as text, so those texts must differ: 1 and "1" would collide,
  // and plain objects would all become the same key.
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', padding: 3, gap: 3, borderRadius: 14, background: palette.surface, border: `1px solid ${palette.outline}` }}>
      {options.map((o) => {
        // Compared by identity: object values must be the same instances as in options. A value
        // that matches no option leaves every segment unchecked. Tapping the chosen segment calls
        // onChange again, so the handler must tolerate a repeat.
        const on = o.value === value;
        return (
          <button
            key={String(o.value)}
            type="button"
            role="radio"
            aria-checked={on}
            className="px-ripple"
            onClick={() => onChange(o.value)}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              padding: '0 8px',
              border: 0,
              borderRadius: 11,
              background: on ? palette.gold : 'transparent',
              color: on ? palette.onGold : palette.text,
              font: `700 14px/1.2 ${bodyFont}`,
              cursor: 'pointer',
              ...ellipsis,
            }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

/** A centred line in the error colour under the controls. */
export function ErrorLine({ children }: { children: ReactNode }) {
  // Render it only while there is an error: the alert role is announced when the line appears, and
  // an empty one would still take up a line's place in the layout.
  return (
    <p role="alert" style={{ margin: 0, textAlign: 'center', font: `600 14px/1.4 ${bodyFont}`, color: '#E86A75' }}>
      {children}
    </p>
  );
}
