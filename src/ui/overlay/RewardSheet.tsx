/*
 * Shows granted rewards one at a time in a full-screen overlay and reports when the player has
 * finished with them. showRewardSheet pushes RewardOverlay onto the overlay host and hands back
 * the promise that settles on closing. RewardOverlay keeps the list, the position in it and the
 * doubling offer as state; a tap moves forward or, on the last reward, closes. A successful
 * doubling swaps in the new list and starts again from its first reward. The caption and title
 * functions take a catalogue as an argument, so they also work outside a component.
 */
import { useState, type ReactNode } from 'react';
import { useFeatureTexts, withFeatureTexts, type AppLocalizations } from '../../l10n';
import { rewardsTexts } from '../../l10n/texts/rewards';
import type { Reward } from '../../protocol/models';
import { palette } from '../palette';
import { bodyFont, displayFont } from '../theme';
import { AvatarImage, CardBackImage, ReactionAnim, RewardIcon, Spinner } from '../widgets';
import { pushOverlay, useMounted } from './overlayHost';

/** Runs the doubling video and claim; the rewards after doubling, or undefined when nothing was doubled. */
export type DoubleCallback = () => Promise<readonly Reward[] | undefined>;

/**
 * Both fields are optional: without onDouble no button is drawn, and a missing source is treated
 * as an empty string, which leaves the caption to the reward's kind.
 */
export interface RewardSheetOptions {
  /** Offered on the last reward while held. */
  readonly onDouble?: DoubleCallback;
  /** "box", "case" or "safe" after a storage was opened, "store", "season", or empty. */
  readonly source?: string;
}

const BARRIER = 'rgba(6, 12, 10, 0.902)';

/**
 * Shows granted rewards one per tap over everything. Settles once the player closed it, so the caller
 * goes on only after every reward was seen; an empty list shows nothing.
 */
export function showRewardSheet(rewards: readonly Reward[], options: RewardSheetOptions = {}): Promise<void> {
  // RewardOverlay reads rewards[0] on its first render and would fail on an empty list, so that
  // case has to end here.
  if (rewards.length === 0) return Promise.resolve();
  const handle = pushOverlay((close) => <RewardOverlay rewards={rewards} onDouble={options.onDouble} source={options.source ?? ''} onClose={close} />, {
    barrier: BARRIER,
    fadeMs: 180,
  });
  return handle.closed;
}

/**
 * The small line above the medal. Source is tested first and wins over kind: an avatar from a box
 * reads "BOX OPENED", the same avatar from the store "NEW AVATAR".
 */
export function rewardCaption(catalogue: AppLocalizations, reward: Reward, source: string): string {
  const l = withFeatureTexts(catalogue, rewardsTexts);
  switch (source) {
    case 'box':
      return l.reward_boxOpened;
    case 'case':
      return l.reward_caseOpened;
    case 'safe':
      return l.reward_safeOpened;
  }
  // Reached when source is not one of the three storages, including "store", "season" and the
  // empty string.
  switch (reward.kind) {
    case 'avatar':
      return l.reward_newAvatar;
    case 'cardBack':
      return l.reward_newCardBack;
    case 'reaction':
      return l.reward_newReaction;
    default:
      return l.reward_yours;
  }
}

/**
 * The large line under the medal. Counted kinds put the amount into a plural-aware text, while
 * items get the name of their category and not of the single item. An unknown kind gets the gift
 * text, so a new kind still shows something readable.
 */
export function rewardTitle(catalogue: AppLocalizations, reward: Reward): string {
  const l = withFeatureTexts(catalogue, rewardsTexts);
  // A counted reward that arrives without an amount is shown as 0, for example "0 chips".
  const n = reward.amount ?? 0;
  switch (reward.kind) {
    case 'chips':
      return l.amount_chips(n);
    case 'rubies':
      return l.amount_rubies(n);
    case 'turbo':
      return l.reward_turbo(n);
    case 'peeks':
      return l.amount_peeks(n);
    case 'tokens':
      return l.amount_tokens(n);
    case 'xp':
      return l.reward_xp(n);
    case 'avatar':
      return l.reward_avatars;
    case 'cardBack':
      return l.reward_cardBacks;
    case 'reaction':
      return l.reward_reactions;
    default:
      return l.reward_gift;
  }
}

interface OverlayProps {
  readonly rewards: readonly Reward[];
  readonly onDouble: DoubleCallback | undefined;
  readonly source: string;
  readonly onClose: () => void;
}

/**
 * One reward is on screen at a time, chosen by index. The props only seed the state, so passing a
 * different list or callback to a mounted overlay has no effect.
 */
export function RewardOverlay({ rewards: given, onDouble: givenDouble, source, onClose }: OverlayProps) {
  const l = useFeatureTexts(rewardsTexts);
  // A function rather than a flag, so that double() can ask again after its await, when the answer
  // may have changed.
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  const [rewards, setRewards] = useState(given);
  // The arrow wrapper matters: useState calls a function given as its initial value, so passing
  // givenDouble directly would start the doubling on mount and store its promise.
  const [onDouble, setOnDouble] = useState<DoubleCallback | undefined>(() => givenDouble);
  const [doubling, setDoubling] = useState(false);

  // The assertion holds while the list is not empty and index stays inside it: advance() stops at
  // the last reward, and double() ignores an empty result and resets index.
  const r = rewards[index]!;
  const last = index + 1 === rewards.length;
  // Undefined for a reward without a stash level, and then the star row is left out. The check
  // below compares with undefined, so level 0 would still draw five empty stars.
  const stars = r.stashLevel();

  const advance = () => {
    if (index + 1 < rewards.length) setIndex(index + 1);
    else onClose();
  };

  // Runs the doubling callback, one call at a time. The overlay still takes taps meanwhile, so the
  // sheet may be gone when the callback settles; that is why mounted() is checked before state is
  // touched. The finally block takes the button out of its busy state whether the callback
  // succeeds or throws.
  const double = async () => {
    if (!onDouble || doubling) return;
    setDoubling(true);
    let doubled: readonly Reward[] | undefined;
    try {
      doubled = await onDouble();
    } finally {
      if (mounted()) setDoubling(false);
    }
    // An undefined or empty result counts as no doubling: the current reward stays and the offer
    // remains for another try.
    if (!mounted() || !doubled || doubled.length === 0) return;
    // The new list and index 0 belong together. With three rewards replaced by one, the old index
    // 2 would point past the end. Clearing the callback removes the button, so a doubled reward
    // cannot be doubled again.
    setRewards(doubled);
    setIndex(0);
    setOnDouble(undefined);
  };

  // The spacers share the free height 2 to 3, which places the content a little above the middle.
  // Keying the medal by index remounts it on each step forward, and that replays its entrance
  // animation.
  return (
    <div
      data-part="reward-overlay"
      onClick={advance}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: 'env(safe-area-inset-top) calc(20px + env(safe-area-inset-right)) max(24px, env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <style>{'@keyframes px-medal-in{from{transform:scale(.6)}to{transform:scale(1)}}'}</style>
      <div style={{ flex: 2 }} />
      <div data-part="reward-caption" style={{ color: palette.gold, font: `700 13px/1.4 ${bodyFont}`, letterSpacing: 2, textAlign: 'center' }}>
        {rewardCaption(l, r, source)}
      </div>
      <div style={{ height: 24, flex: 'none' }} />
      <Medal key={index} reward={r} />
      {stars !== undefined && (
        <>
          <div style={{ height: 16, flex: 'none' }} />
          <Stars level={stars} />
        </>
      )}
      <div style={{ height: 24, flex: 'none' }} />
      <div data-part="reward-title" style={{ color: palette.text, font: `600 26px/1.25 ${displayFont}`, textAlign: 'center' }}>
        {rewardTitle(l, r)}
      </div>
      <div style={{ flex: 3 }} />
      {last && onDouble && (
        <>
          <button
            type="button"
            data-testid="reward-double"
            className="px-btn-filled px-ripple"
            disabled={doubling}
            aria-busy={doubling}
            onClick={(e) => {
              // Without this the click would bubble to the overlay's advance handler and, as the
              // button appears only on the last reward, close the sheet.
              e.stopPropagation();
              void double();
            }}
            style={{ flex: 'none' }}
          >
            {doubling ? <Spinner size={18} color={palette.onGold} stroke={2} hidden /> : <PlayIcon />}
            <span>{l.reward_double}</span>
          </button>
          <div style={{ height: 16, flex: 'none' }} />
        </>
      )}
      {rewards.length > 1 && (
        <>
          <Dots count={rewards.length} current={index} />
          <div style={{ height: 16, flex: 'none' }} />
        </>
      )}
      <div data-part="reward-hint" style={{ color: palette.text, font: `700 16px/1.4 ${bodyFont}`, textAlign: 'center' }}>
        {last ? l.reward_tapToClose : l.reward_tapToContinue}
      </div>
    </div>
  );
}

/**
 * The round plate behind the art. Its entrance uses the px-medal-in keyframes from the style
 * element in RewardOverlay, so it will not animate if rendered elsewhere. The curve goes above 1,
 * which makes the medal grow slightly past full size before it settles.
 */
function Medal({ reward }: { reward: Reward }) {
  return (
    <div
      data-part="reward-medal"
      data-kind={reward.kind}
      style={{
        alignSelf: 'center',
        flex: 'none',
        width: 220,
        height: 220,
        borderRadius: '50%',
        background: palette.onGold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        animation: 'px-medal-in 420ms cubic-bezier(0.175, 0.885, 0.32, 1.275)',
      }}
    >
      <MedalArt reward={reward} />
    </div>
  );
}

/**
 * Chooses the picture for the medal. An item needs both a reference id and one of the three kinds
 * below; everything else, including an avatar without an itemId, drops through to the icon for its
 * kind.
 */
function MedalArt({ reward }: { reward: Reward }): ReactNode {
  const ref = reward.refId();
  if (ref !== undefined) {
    switch (reward.kind) {
      case 'avatar':
        return <AvatarImage avatarId={ref} size={132} />;
      case 'cardBack':
        return <CardBackImage cardBackId={ref} color="red" height={150} />;
      case 'reaction':
        return <ReactionAnim id={ref} size={132} />;
    }
  }
  return <RewardIcon kind={reward.kind} size={120} />;
}

/**
 * Five stars, filled from the left: level 3 fills indexes 0 to 2. The shapes are hidden from
 * assistive technology, and the row's label carries the value as "3/5".
 */
function Stars({ level }: { level: number }) {
  return (
    <div data-part="reward-stars" aria-label={`${level}/5`} style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} data-filled={i < level} width={26} height={26} viewBox="0 0 24 24" style={{ margin: '0 3px' }} aria-hidden>
          <path
            d="M12 2.8l2.8 5.7 6.3.9-4.55 4.43 1.07 6.27L12 17.1l-5.62 2.96 1.07-6.27L2.9 9.4l6.3-.9z"
            fill={i < level ? palette.gold : 'none'}
            stroke={i < level ? palette.gold : palette.outlineStrong}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
        </svg>
      ))}
    </div>
  );
}

/**
 * The current dot is 22 px wide and the others 6 px. Keys follow position, so the same elements
 * stay in place between rewards and the width change can animate.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div data-part="reward-dots" style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current}
          style={{
            width: i === current ? 22 : 6,
            height: 6,
            borderRadius: 3,
            margin: '0 3px',
            background: i === current ? palette.gold : palette.outlineStrong,
            transition: 'width 200ms ease-out, background-color 200ms',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Filled with currentColor, so it takes the text colour of the button or other element around it.
 */
export function PlayIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden style={{ flex: 'none' }}>
      <path d="M8 5.5v13l10.5-6.5z" />
    </svg>
  );
}
