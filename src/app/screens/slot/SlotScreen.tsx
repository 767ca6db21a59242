/*
 * Shows the slot machine page and runs its three actions: spinning, collecting tokens and skipping
 * the wait with a video. They all pass through one guard that lets a single action run at a time
 * and unlocks the buttons afterwards. Replies that carry a user go straight into the session,
 * while the rewards state is invalidated rather than computed here, so wait, progress and paytable
 * come from the server again. A spin drives the reels through a flag, a run counter and the
 * combination. The exported helpers turn state and rewards into words.
 */
import { useCallback, useRef, useState } from 'react';
import { adGatewayProvider } from '../../../ads/gatewayProviders';
import { reportServerError, watchRewardedSafe } from '../../../ads/rewarded';
import { useFeatureTexts, type FeatureLocalizations } from '../../../l10n';
import { rewardsStateProvider } from '../../../net/caches';
import { apiProvider, sessionProvider } from '../../../net/providers';
import type { Reward, SlotPayout, SlotSpin, SlotState } from '../../../protocol/models';
import { invalidate, useAtomValue, useContainer } from '../../../services/state';
import { formatChips, formatWait, rankName } from '../../../ui/format';
import { showSnack, useMounted } from '../../../ui/overlay/overlayHost';
import { rewardTitle, showRewardSheet } from '../../../ui/overlay/RewardSheet';
import { palette } from '../../../ui/palette';
import { Sfx, soundsProvider } from '../../../ui/sounds';
import { textStyle } from '../../../ui/theme';
import { useAnimationScope } from '../../../ui/transformAnimation';
import { BalancePill } from '../../../ui/widgets';
import { RewardShell } from '../rewards/RewardShell';
import { comboFits, shownCombo, SPIN_MS } from './reel';
import { Reels } from './Reels';
import { gamesTexts, type GamesTexts } from '../../../l10n/texts/games';

const TRACK = '#22342D';
const GOLD = '#E0B454';
const CREAM = '#F3EEE3';

type Action = 'spin' | 'claim' | 'skip';

/** The slot machine: three reels stop on the server's combination; the prize is written under them. */
export function SlotScreen() {
  const l = useFeatureTexts(gamesTexts);
  const container = useContainer();
  const mounted = useMounted();
  const rewards = useAtomValue(rewardsStateProvider);
  // Without a session the balance counts as 0, which keeps the spin button disabled.
  const tokens = useAtomValue(sessionProvider)?.balances.tokens ?? 0;
  const gateway = useAtomValue(adGatewayProvider);
  // The last combination the reels could show. It is empty until the first such reply, and
  // shownCombo fills in what to display until then.
  const [combo, setCombo] = useState<readonly string[]>([]);
  // Set when the prize may be told and cleared when a new spin starts; the caption is derived from
  // it.
  const [lastSpin, setLastSpin] = useState<SlotSpin | undefined>(undefined);
  // The action under way, or undefined. Any value disables all the buttons, so a claim cannot
  // overlap a spin.
  const [busy, setBusy] = useState<Action | undefined>(undefined);
  const [run, setRun] = useState(0);
  const [spinning, setSpinning] = useState(false);
  // A second tap before the re-render must not start a second action.
  const running = useRef(false);
  const scope = useAnimationScope();

  // Runs one action at a time. The ref turns a second call away silently, errors from the body are
  // reported instead of thrown, and the final step unlocks the screen on success and failure
  // alike.
  const guarded = useCallback(
    async (action: Action, body: () => Promise<void>) => {
      // State would be too late here: two taps in one batch both see the old busy value, while the
      // ref has already changed for the second.
      if (running.current) return;
      running.current = true;
      setBusy(action);
      try {
        await body();
      } catch (e) {
        // A failed request brings the reels to rest before the error is told; they show the
        // previous combination.
        if (action === 'spin' && mounted()) setSpinning(false);
        reportServerError(mounted, e);
      } finally {
        // Reset even when the screen has gone, whereas the state setters below run just while it
        // is mounted.
        running.current = false;
        if (mounted()) {
          setBusy(undefined);
          setSpinning(false);
        }
      }
    },
    [mounted],
  );

  // The reels start before the request goes out, so the player sees them move at once, and the
  // reply then sets where they stop. The session is updated first, ahead of any check that may
  // return early.
  const spin = (symbols: readonly string[]) =>
    guarded('spin', async () => {
      // Takes the old prize line away, so it is not read as the result of this spin.
      setLastSpin(undefined);
      setSpinning(true);
      // A new number starts the reels' animation again; the effect in the reel depends on it and
      // on the spinning flag.
      setRun((r) => r + 1);
      const sounds = container.get(soundsProvider);
      sounds.play(Sfx.slotSpin);
      const result = await container.get(apiProvider).spinSlot();
      // The token is spent and the prize granted from here on, whatever happens to the screen.
      container.set(sessionProvider, result.user);
      // With the screen gone there are no reels to stop and no caption to write, but the cached
      // rewards state is out of date and still has to be refreshed.
      if (!mounted()) return invalidate(container, rewardsStateProvider);
      // A symbol the reels do not hold: say so rather than stop on some other symbol.
      if (!comboFits(result.combo, symbols)) {
        // The stored combination is left alone, so the reels fall back to the last one they could
        // show.
        setSpinning(false);
        showSnack((t) => t.error_somethingWrong);
        // The prize has been granted all the same, so it is written at once, without the wait for
        // the reels.
        setLastSpin(result);
        return invalidate(container, rewardsStateProvider);
      }
      // Changes the target while the reels are running. It swaps pictures in the strip and does
      // not restart the animation, since the run number stays the same.
      setCombo(result.combo);
      // The wait is counted from the reply, not from the tap: if the answer takes 400 ms, the
      // prize appears 3100 ms after the tap.
      await scope()?.wait(SPIN_MS, () => undefined);
      // The player may have left during the wait, so this is checked again before the sound and
      // the prize line.
      if (!mounted()) return invalidate(container, rewardsStateProvider);
      sounds.play(result.triple ? Sfx.slotJackpot : Sfx.slotStop);
      setLastSpin(result);
      // Refreshed after the stop and not on the reply; otherwise the progress segments could move
      // while the reels are still turning.
      invalidate(container, rewardsStateProvider);
    });

  const claimTokens = () =>
    guarded('claim', async () => {
      const grant = await container.get(apiProvider).claimSlotTokens();
      container.set(sessionProvider, grant.user);
      invalidate(container, rewardsStateProvider);
      // The tokens are already in the session at this point, so leaving early costs the player
      // just the sheet.
      if (!mounted()) return;
      // Awaited inside the guard, so the buttons stay locked until the sheet's promise settles.
      await showRewardSheet(grant.rewards);
    });

  const skipWait = () =>
    guarded('skip', async () => {
      const impression = await watchRewardedSafe(mounted, container, 'wait');
      // No impression means that the video did not count, so nothing is sent and the wait stays as
      // it is.
      if (impression === undefined || !mounted()) return;
      await container.get(apiProvider).skipWait(impression, 'slot');
      // The reply's content is not used; the shortened wait arrives with the refetched state.
      invalidate(container, rewardsStateProvider);
    });

  return (
    <RewardShell
      title={l.slot_title}
      trailing={<BalancePill kind="tokens" amount={tokens} />}
      state={rewards}
      builder={(state) => {
        const slot = state.slot;
        // The same list goes to the reels and into the spin handler, so a reply is checked against
        // the symbols on the reels at the moment of the tap.
        const symbols = slot.symbols();
        return (
          <div data-part="slot-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '28px 20px 24px' }}>
            <Reels spinning={spinning} run={run} symbols={symbols} combo={shownCombo(combo, symbols)} caption={spinCaption(l, lastSpin)} />
            <div style={{ height: 20 }} />
            <TripleProgress slot={slot} />
            <div style={{ height: 24 }} />
            <Paytable rank={state.rank} payouts={slot.paytable} />
            <div style={{ height: 24 }} />
            <div style={{ display: 'flex', gap: 10 }}>
              <button
                type="button"
                data-testid="slot-claim"
                className="px-ripple"
                disabled={busy !== undefined || slot.wait.waitMs > 0}
                onClick={() => void claimTokens()}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: 56,
                  border: 0,
                  borderRadius: 12,
                  background: TRACK,
                  color: CREAM,
                  font: '800 14px/1.2 var(--px-font-body)',
                  textWrap: 'balance',
                  padding: '0 8px',
                  cursor: busy === undefined && slot.wait.waitMs <= 0 ? 'pointer' : 'default',
                }}
              >
                {claimLabel(l, slot)}
              </button>
              <button
                type="button"
                data-testid="slot-spin"
                className="px-btn-filled px-ripple"
                disabled={busy !== undefined || tokens < 1}
                onClick={() => void spin(symbols)}
                style={{ flex: 1, minWidth: 0, width: 'auto', minHeight: 56, padding: '0 8px' }}
              >
                {tokens < 1 ? l.slot_noTokens : l.slot_spin(tokens)}
              </button>
            </div>
            {gateway.available && slot.wait.waitMs >= 1 && (
              <button
                type="button"
                data-testid="slot-skip-wait"
                className="px-btn-outlined px-ripple"
                disabled={busy !== undefined}
                onClick={() => void skipWait()}
                style={{ marginTop: 10 }}
              >
                <PlayCircleIcon />
                <span>{l.slot_skipWait}</span>
              </button>
            )}
          </div>
        );
      }}
    />
  );
}

export function claimLabel(l: FeatureLocalizations<GamesTexts>, slot: SlotState): string {
  // The wording depends on waitMs, while the time shown comes from leftMs() at render. With 5
  // tokens and 5,400,000 ms left it reads "Claim 5 · in 1h 30m".
  return slot.wait.waitMs < 1 ? l.slot_collect(slot.claimAmount) : l.slot_claimIn(slot.claimAmount, formatWait(l, slot.wait.leftMs()));
}

/** The prize line of a finished spin. */
export function spinCaption(l: FeatureLocalizations<GamesTexts>, spin: SlotSpin | undefined): string | undefined {
  // Before the first spin and during a running one there is no line, and the reels then leave the
  // paragraph out.
  if (spin === undefined) return undefined;
  const words = rewardWords(l, spin.reward);
  // A spin that is not a triple is told as a pair; one Turbo gives "Pair! +1 Turbo".
  return spin.triple ? l.slot_captionTriple(words) : l.slot_captionPair(words);
}

/** The kinds a slot line pays in; anything else is told as tokens. */
const PAID_KINDS: ReadonlySet<string> = new Set(['chips', 'rubies', 'turbo', 'peeks', 'tokens']);
/**
 * The keys that may be passed to rankName; any other key bypasses it.
 */
const RANKS: ReadonlySet<string> = new Set(['r1', 'r2', 'r3', 'r4', 'r5', 'r6']);

/** A reward as words: "500 chips", "2 Turbo", "1 token". */
export function rewardWords(l: FeatureLocalizations<GamesTexts>, reward: Reward): string {
  // A kind outside the set keeps its amount but is worded as tokens, and a missing amount there
  // counts as 0.
  return PAID_KINDS.has(reward.kind) ? rewardTitle(l, reward) : l.amount_tokens(reward.amount ?? 0);
}

/** A paytable row's rank by name; a key the app does not know is shown as it came. */
export function paytableRankName(l: FeatureLocalizations<GamesTexts>, rank: string): string {
  // "vip" comes back unchanged, and the paytable title then puts it in capitals. An empty key
  // leaves the title with nothing after the dot.
  return RANKS.has(rank) ? rankName(l, rank) : rank;
}

export function currencyName(l: FeatureLocalizations<GamesTexts>, kind: string): string {
  switch (kind) {
    case 'chips':
      return l.slot_chips;
    case 'rubies':
      return l.slot_rubies;
    case 'turbo':
      return l.slot_turbo;
    case 'peeks':
      return l.slot_peeks;
    default:
      // Covers "tokens" itself as well as kinds not listed above, the same fallback that
      // rewardWords uses.
      return l.slot_tokens;
  }
}

function TripleProgress({ slot }: { slot: SlotState }) {
  const l = useFeatureTexts(gamesTexts);
  // At least one segment, so an interval of 0 does not leave an empty bar. Segments below m minus
  // the spins left are lit: 6 − 4 lights two of six, while 1 − 3 is negative and lights none.
  const m = Math.max(1, slot.guaranteeEvery);
  return (
    <div data-part="slot-progress">
      {slot.spinsToTriple <= 1 && (
        <p style={{ ...textStyle('bodyMedium'), color: CREAM, fontWeight: 700, textAlign: 'center', marginBottom: 8 }}>{l.slot_guaranteeNext}</p>
      )}
      <div style={{ display: 'flex', gap: 4 }}>
        {Array.from({ length: m }, (_, i) => (
          <div key={i} data-part="slot-segment" data-lit={i < m - slot.spinsToTriple} style={{ flex: 1, height: 6, borderRadius: 3, background: i < m - slot.spinsToTriple ? GOLD : TRACK }} />
        ))}
      </div>
    </div>
  );
}

function Paytable({ rank, payouts }: { rank: string; payouts: readonly SlotPayout[] }) {
  const l = useFeatureTexts(gamesTexts);
  // No payouts, no table: a title and a header without rows would say nothing.
  if (payouts.length === 0) return null;
  return (
    <div data-part="slot-paytable">
      <p style={{ ...textStyle('bodySmall'), fontWeight: 700, letterSpacing: 1 }}>{l.slot_payouts(paytableRankName(l, rank).toLocaleUpperCase(l.localeName))}</p>
      <div style={{ height: 10 }} />
      <div style={{ background: '#13211C', border: '1px solid #2A3D35', borderRadius: 16, padding: '4px 16px' }}>
        <Row label="" pair={l.slot_pair} triple={l.slot_triple} header />
        {payouts.map((p, i) => (
          <Row key={i} label={currencyName(l, p.kind)} pair={formatChips(p.pair)} triple={formatChips(p.triple)} header={false} />
        ))}
      </div>
    </div>
  );
}

/**
 * Header and payout rows share this layout, so their columns line up: the label takes half the
 * width and the two amounts a quarter each. The header has no top border, so the lines fall
 * between rows.
 */
function Row({ label, pair, triple, header }: { label: string; pair: string; triple: string; header: boolean }) {
  const colour = header ? palette.muted : CREAM;
  // The literal type is needed because a plain string would not be accepted as a textAlign value
  // in the style.
  const cell = { ...textStyle('bodyMedium'), color: colour, fontWeight: header ? 700 : 400, flex: 1, textAlign: 'right' as const };
  return (
    <div data-part={header ? 'slot-row-header' : 'slot-row'} style={{ display: 'flex', padding: '10px 0', borderTop: header ? undefined : `1px solid ${TRACK}` }}>
      <span style={{ ...cell, flex: 2, textAlign: 'left', fontWeight: 700 }}>{label}</span>
      <span style={cell}>{pair}</span>
      <span style={cell}>{triple}</span>
    </div>
  );
}

/**
 * Drawn in currentColor, so it follows the button's text colour, and hidden from screen readers
 * because the label beside it already says what the button does.
 */
function PlayCircleIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <circle cx={12} cy={12} r={9.5} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="M10 8.2v7.6l6-3.8z" fill="currentColor" />
    </svg>
  );
}
