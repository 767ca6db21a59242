/*
 * Runs a prize drum: a tap pays for a spin, the server names the winning sector, and the wheel
 * turns to a place of that sector before the reward sheet opens. `DrumScreen` owns the spin;
 * `DrumPage` and its children draw the rewards state and hand taps back through `onSpin`. The
 * resting rotation lives in a ref that `turnTo` moves on and `DrumPage` gets as `angle`. The order
 * matters: first the request, then the balance, the turn, the reload of the rewards and the prize.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { adGatewayProvider } from '../../../ads/gatewayProviders';
import { doubleAction, reportServerError, watchRewarded } from '../../../ads/rewarded';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { rewardsStateProvider } from '../../../net/caches';
import type { DrumPayment } from '../../../net/pallixApi';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { DrumSector, DrumState, RewardsState } from '../../../protocol/models';
import { analyticsProvider } from '../../../services/analytics/provider';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { formatWait } from '../../../ui/format';
import { showModalSheet, showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { Sfx, soundsProvider } from '../../../ui/sounds';
import { displayFont, textStyle } from '../../../ui/theme';
import { animateTransform, useAnimationScope, useElementSize } from '../../../ui/transformAnimation';
import { BottomPanel, RewardIcon, Spinner } from '../../../ui/widgets';
import { RewardShell } from '../rewards/RewardShell';
import { DRUM_EASING, DRUM_TURN_MS, formatOdds, sectorOdds, turnTarget } from './turn';
import { placeIcon, PointerPainter, uprightTransform, Wheel, wheelTransform } from './Wheel';
import { gamesTexts, type GamesTexts } from '../../../l10n/texts/games';

const TRACK = '#22342D';
const GOLD = '#E0B454';
const CREAM = '#F3EEE3';

/** The prize drum: the wheel turns to the place the server drew, then the prize is shown. */
export function DrumScreen() {
  const l = useFeatureTexts(gamesTexts);
  const container = useContainer();
  const mounted = useMounted();
  const rewards = useAtomValue(rewardsStateProvider);
  const gateway = useAtomValue(adGatewayProvider);
  const [busy, setBusy] = useState(false);
  // A second tap before the re-render must not start a second spin.
  const running = useRef(false);
  // Rotations in turns, kept in a ref because writing them must not cause a render. `end` is where
  // the wheel rests and where the next turn starts; it keeps growing, for example 0, then 4.75,
  // then 8.25.
  const turns = useRef({ start: 0, end: 0 });
  const wheel = useRef<HTMLDivElement>(null);
  const scope = useAnimationScope();

  // Turns the wheel from its resting place to `index` and resolves when the turn's time is up.
  // From 0, place 1 of 4 ends at 4.75: four whole turns, plus the three quarters that bring a
  // place centred a quarter clockwise back to the top.
  const turnTo = useCallback(
    (index: number, count: number): Promise<void> => {
      const r = scope();
      if (r === undefined) return Promise.resolve();
      const start = turns.current.end;
      const end = turnTarget(start, index, count);
      // Stored before the animation starts, so a render during the turn already passes the final
      // rotation as `angle`, and the next turn begins where this one ends.
      turns.current = { start, end };
      const sounds = container.get(soundsProvider);
      sounds.play(Sfx.drumSpin);
      const layer = wheel.current;
      if (layer !== null) {
        r.add(animateTransform(layer, wheelTransform(start), wheelTransform(end), DRUM_TURN_MS, DRUM_EASING));
        // The labels and the hub letter turn against the wheel. A label at offset 0.25 goes from
        // -0.25 to -5 turns while the wheel goes from 0 to 4.75; at the end 4.75 + 0.25 - 5 is 0,
        // so it stands upright.
        for (const el of layer.querySelectorAll<HTMLElement>('[data-upright]')) {
          const offset = Number(el.dataset.upright);
          // Duration and easing have to match the wheel's, or the two rotations would cancel out
          // at the ends but not in between, and the labels would tilt on the way.
          r.add(animateTransform(el, uprightTransform(offset, start), uprightTransform(offset, end), DRUM_TURN_MS, DRUM_EASING));
        }
      }
      // The promise hangs on this wait and not on the animations, so the timing is the same when
      // the layer is null. The stop sound is skipped once the screen is gone.
      return r.wait(DRUM_TURN_MS, () => {
        if (mounted()) sounds.play(Sfx.drumStop);
      });
    },
    [container, mounted, scope],
  );

  const spin = useCallback(
    async (paidWith: DrumPayment, drum: DrumState) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        let impressionId: string | undefined;
        if (paidWith === 'ad') {
          impressionId = await watchRewarded(container, 'drum');
          // No impression id means no ad to pay with, so nothing is sent; `finally` still runs and
          // frees the buttons.
          if (impressionId === undefined) return;
        }
        // The id stays undefined for 'free' and 'rubies'. The winning sector comes back in
        // `result`, so no lots are drawn here; a failure jumps to `catch` before the balance or
        // the wheel is touched.
        const result = await container.get(apiProvider).spinDrum(paidWith, impressionId);
        container.get(analyticsProvider).track('reward', { kind: 'drum', paid: paidWith });
        // The prize is in the balance from here on, whatever happens to the screen.
        container.set(sessionProvider, result.user);
        const places = drum.placesOf(result.sector);
        // A sector may hold several places, say 1 and 5 of 8; the random pick among them changes
        // where the wheel stops, not what was won.
        if (places.length > 0) await turnTo(places[Math.floor(Math.random() * places.length)]!, drum.wheel.length);
        // Reloading waits for the turn to end, so it does not change the countdown and the buttons
        // while the wheel still moves. It comes before the `mounted` check because the spin has
        // outdated the shared state even if the player has left.
        invalidate(container, rewardsStateProvider);
        if (!mounted()) return;
        // A sector the wheel does not hold: say so rather than stop on some other place.
        if (places.length === 0) showSnack((t) => t.error_somethingWrong);
        const onDouble = doubleAction(mounted, container, result.doubleOffer);
        await showRewardSheet([result.reward], onDouble ? { onDouble } : {});
      } catch (e) {
        // Server and network failures are told; anything else is not the player's to see.
        reportServerError(mounted, e);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [container, mounted, turnTo],
  );

  // A state with an error counts as nothing to show even if it still carries a value, and the odds
  // button is then left out of the title bar.
  const shown = rewards.hasValue && !rewards.hasError ? rewards.value : undefined;
  return (
    <RewardShell
      title={l.drum_title}
      trailing={shown ? <OddsButton wheel={shown.drum.wheel} /> : undefined}
      state={rewards}
      builder={(state) => (
        <DrumPage state={state} busy={busy} adsAvailable={gateway.available} angle={turns.current.end} wheelRef={wheel} onSpin={(paid) => void spin(paid, state.drum)} />
      )}
    />
  );
}

function DrumPage({
  state,
  busy,
  adsAvailable,
  angle,
  wheelRef,
  onSpin,
}: {
  state: RewardsState;
  busy: boolean;
  adsAvailable: boolean;
  angle: number;
  wheelRef: RefObject<HTMLDivElement | null>;
  onSpin: (paidWith: DrumPayment) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  // The largest square that fits: an area of 335 by 410 gives 335. At 0 `WheelPainter` draws no
  // disc.
  const size = Math.max(0, Math.min(width, height));
  return (
    <div data-part="drum-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '8px 20px 20px' }}>
      <div ref={area} style={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' }}>
        <div data-part="drum-square" style={{ position: 'relative', width: size, height: size }}>
          <Wheel sectors={state.drum.wheel} size={size} angle={angle} turningRef={wheelRef} />
          <div style={{ position: 'absolute', top: -6, left: '50%', transform: 'translateX(-50%)' }}>
            <PointerPainter />
          </div>
        </div>
      </div>
      <div style={{ height: 28, flex: 'none' }} />
      <Guarantee drum={state.drum} />
      <div style={{ height: 24, flex: 'none' }} />
      <SpinButtons drum={state.drum} busy={busy} adsAvailable={adsAvailable} adSpinsLeft={state.ads.drumAdLeft} onSpin={onSpin} />
    </div>
  );
}

export function guaranteeLine(l: FeatureLocalizations<GamesTexts>, drum: DrumState): string {
  // Lower-cased by the rules of the text's own language, since the prize name is put inside a
  // sentence.
  const prize = l.drum_anyStorage.toLocaleLowerCase(l.localeName);
  // From 2 up the text counts down; 1, and also 0, reads as the next spin.
  return drum.spinsToGuarantee > 1 ? l.drum_guaranteeCountdown(drum.spinsToGuarantee, prize) : l.drum_guaranteeNext(prize);
}

/** How full the guarantee bar is: the spins made of every `guaranteeEvery`, 0 to 1. */
export function guaranteeFill(drum: DrumState): number {
  // Without this, 0 of 0 would be NaN and leave the bar without a valid width.
  if (drum.guaranteeEvery === 0) return 0;
  // With a guarantee every 10 spins and 3 to go, 7 / 10 fills 70%. The clamp keeps odd counts
  // inside the bar: 12 to go would give -0.2 and becomes 0.
  return Math.min(1, Math.max(0, (drum.guaranteeEvery - drum.spinsToGuarantee) / drum.guaranteeEvery));
}

function Guarantee({ drum }: { drum: DrumState }) {
  const l = useFeatureTexts(gamesTexts);
  return (
    <div data-part="drum-guarantee" style={{ flex: 'none' }}>
      <p style={{ ...textStyle('bodyMedium'), textAlign: 'center', color: CREAM, fontWeight: 700 }}>{guaranteeLine(l, drum)}</p>
      <div style={{ height: 8 }} />
      <div style={{ height: 6, borderRadius: 3, background: TRACK, overflow: 'hidden' }}>
        <div data-part="drum-guarantee-fill" style={{ height: '100%', width: `${guaranteeFill(drum) * 100}%`, borderRadius: 3, background: GOLD }} />
      </div>
    </div>
  );
}

/**
 * Offers a free spin or, during the wait, an ad spin in its place; the ruby spin is there in both
 * cases. With fewer than 1 ad spin left the ad button stays visible but disabled, while without
 * ads it is not drawn at all.
 */
function SpinButtons({
  drum,
  busy,
  adsAvailable,
  adSpinsLeft,
  onSpin,
}: {
  drum: DrumState;
  busy: boolean;
  adsAvailable: boolean;
  adSpinsLeft: number;
  onSpin: (paidWith: DrumPayment) => void;
}) {
  const l = useFeatureTexts(gamesTexts);
  const waiting = drum.wait.waitMs > 0;
  return (
    <div data-part="drum-buttons" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {waiting ? (
        <>
          <p data-part="drum-cooldown" style={{ ...textStyle('bodyMedium'), color: palette.muted, textAlign: 'center', marginBottom: adsAvailable ? 10 : 0 }}>
            {l.drum_nextGift(formatWait(l, drum.wait.waitMs))}
          </p>
          {adsAvailable && (
            <button type="button" data-testid="drum-ad" className="px-btn-filled px-ripple" disabled={busy || adSpinsLeft < 1} onClick={() => onSpin('ad')}>
              <PlayCircleIcon />
              <span style={{ textWrap: 'balance' }}>{adSpinsLeft < 1 ? l.drum_adSpinsOver : l.drum_adSpin(adSpinsLeft)}</span>
            </button>
          )}
        </>
      ) : (
        <button type="button" data-testid="drum-free" className="px-btn-filled px-ripple" disabled={busy} onClick={() => onSpin('free')}>
          <RenewIcon />
          <span>{l.drum_free}</span>
        </button>
      )}
      <div style={{ height: 10 }} />
      <button
        type="button"
        data-testid="drum-rubies"
        className="px-ripple"
        disabled={busy}
        aria-busy={busy}
        aria-label={busy ? l.drum_forRubies(drum.rubyPrice) : undefined}
        onClick={() => onSpin('rubies')}
        style={{
          width: '100%',
          height: 52,
          border: 0,
          borderRadius: 12,
          background: TRACK,
          color: CREAM,
          font: `800 16px/1.2 var(--px-font-body)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        {busy ? <Spinner size={18} color={GOLD} stroke={2} hidden /> : l.drum_forRubies(drum.rubyPrice)}
      </button>
    </div>
  );
}

/** The display name of a sector name; an unknown name is shown as it comes. */
export function sectorName(l: FeatureLocalizations<GamesTexts>, sector: string): string {
  switch (sector) {
    case 'stash':
      return l.drum_stash;
    case 'storage':
      return l.drum_storage;
    case 'chips':
      return l.drum_chips;
    case 'rubies':
      return l.drum_rubies;
    case 'turbo':
      return l.drum_turbo;
    case 'peeks':
      return l.drum_peeks;
    case 'tokens':
      return l.drum_tokens;
    default:
      return sector;
  }
}

function OddsButton({ wheel }: { wheel: readonly DrumSector[] }) {
  const l = useFeatureTexts(gamesTexts);
  // Worked out on this render and caught by the click handler, so an open sheet keeps the odds it
  // was opened with. Chips at 60 and 65 tenths become one row of 125, shown as 12.5%.
  const odds = sectorOdds(wheel);
  return (
    <button
      type="button"
      data-testid="drum-odds"
      className="px-ripple"
      aria-label={l.drum_odds}
      title={l.drum_odds}
      onClick={() => void showModalSheet(() => <OddsSheet odds={odds} />)}
      style={{ width: 44, height: 44, borderRadius: '50%', border: 0, background: 'transparent', color: palette.text, display: 'grid', placeItems: 'center', padding: 0, cursor: 'pointer' }}
    >
      <HelpIcon />
    </button>
  );
}

/**
 * The sector name serves as row key, which holds because `sectorOdds` has merged the places of one
 * name.
 */
function OddsSheet({ odds }: { odds: ReturnType<typeof sectorOdds> }) {
  const l = useFeatureTexts(gamesTexts);
  return (
    <BottomPanel>
      <h2 style={{ margin: '0 0 12px', color: palette.text, font: `600 20px/1.3 ${displayFont}` }}>{l.drum_odds}</h2>
      {odds.map((o) => (
        <div key={o.sector} data-part="drum-odds-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
          <RewardIcon kind={placeIcon(o.sector)} size={22} />
          <span style={{ ...textStyle('bodyLarge'), flex: 1, color: CREAM }}>{sectorName(l, o.sector)}</span>
          <span style={{ ...textStyle('bodyLarge'), color: GOLD, fontWeight: 800 }}>{formatOdds(o.chance)}</span>
        </div>
      ))}
    </BottomPanel>
  );
}

/**
 * Drawn in `currentColor`, so the glyph follows the text colour of its button; it is hidden from
 * screen readers, which have the text beside it.
 */
function PlayCircleIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <circle cx={12} cy={12} r={9.5} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M10 8.2v7.6l6-3.8z" fill="currentColor" />
    </svg>
  );
}

function RenewIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ flex: 'none' }}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4.5V8h-3.5" />
    </svg>
  );
}

function HelpIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" aria-hidden>
      <circle cx={12} cy={12} r={9.5} />
      <path d="M9.6 9.3a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.1-2.4 3.6" />
      <circle cx={12} cy={17} r={0.6} fill="currentColor" />
    </svg>
  );
}
