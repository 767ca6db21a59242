/*
 * Checks the stake rules with plain numbers: which stake is chosen, how a buy-in is clamped, how
 * amounts are rounded and written, and what is remembered between visits. The rules are pure
 * functions called directly, except for the remembered stake, which runs through a real preference
 * store over a memory backend. Most cases are table rows whose last columns are the expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotPrefsStore } from '../../../platform/prefs';
import { MemoryPrefsBackend } from '../../../platform/web/memoryPrefs';
import {
  affordable,
  bigBlindCount,
  currentBuyIn,
  defaultStakeIndex,
  isPlayableStake,
  lastStake,
  rangeTop,
  rememberStake,
  selectedStakeIndex,
  shortChips,
  sliderBuyIn,
  sliderRange,
  type Stake,
} from './stakeRules';

/**
 * The small blind is derived from the big one, as the rules under test do not read it. Zero and
 * negative big blinds are let through on purpose, for the playable check.
 */
const stake = (big: number, minBuyIn: number, maxBuyIn: number): Stake => ({ small: big / 2, big, minBuyIn, maxBuyIn });
/**
 * The minimums rise with the index, so 3,000 chips reach indexes 0 and 1, and 6,000 reach all
 * three.
 */
const three = [stake(10, 200, 1_000), stake(20, 1_000, 4_000), stake(50, 5_000, 10_000)];

describe('default stake', () => {
  it.each([
    ['nothing remembered: the last affordable', 3_000, undefined, 1],
    ['the remembered stake when affordable', 3_000, 10, 0],
    ['not the remembered stake the player cannot afford', 3_000, 50, 1],
    ['a remembered big blind no stake has', 3_000, 999, 1],
    ['chips below every minimum: the first', 100, undefined, 0],
    ['chips below every minimum, something remembered', 100, 20, 0],
    ['rich: the last', 1_000_000, undefined, 2],
    ['exactly the minimum counts as affordable', 5_000, undefined, 2],
  ])('%s', (_name, chips, remembered, expected) => {
    expect(defaultStakeIndex(three, chips, remembered)).toBe(expected);
  });

  it('takes the last affordable in list order, not the one with the largest minimum', () => {
    // 3,000 chips cover all three minimums. Index 2 wins by position, although index 1 has the
    // larger minimum (2,000 against 1,000).
    const unordered = [stake(10, 200, 1_000), stake(50, 2_000, 8_000), stake(20, 1_000, 4_000)];
    expect(defaultStakeIndex(unordered, 3_000, undefined)).toBe(2);
  });

  it('follows the balance until a stake is tapped; a tap holds while the stake exists', () => {
    expect(selectedStakeIndex(three, 3_000, undefined, undefined)).toBe(1);
    expect(selectedStakeIndex(three, 6_000, undefined, undefined)).toBe(2);
    expect(selectedStakeIndex(three, 6_000, undefined, 0)).toBe(0);
    // The tap on index 2 points past a list of one, so the default is worked out and gives 0.
    expect(selectedStakeIndex(three.slice(0, 1), 6_000, undefined, 2)).toBe(0);
  });

  it.each([
    ['just past the end', 2, 2, 1],
    ['far past the end', 2, 5, 1],
    ['past the end of one stake', 1, 1, 0],
  ])('a tapped stake %s of a shrunk list falls back to the default', (_, kept, tapped, expected) => {
    const shrunk = three.slice(0, kept);
    const i = selectedStakeIndex(shrunk, 6_000, undefined, tapped);
    expect(i).toBe(expected);
    // Guards the real danger of a stale index: callers read the stake at this position, and one
    // equal to the length would give undefined.
    expect(shrunk[i]).toBeDefined();
  });
});

describe('affordability and the buy-in', () => {
  // With no custom amount the middle is rounded down: (200 + 1,001) / 2 = 600.5 gives 600. With
  // 150 chips the top is lifted to the minimum of 200, so range and buy-in stay valid although the
  // stake is not affordable.
  it.each([
    // [min, max, chips, custom, top, buy-in, slider enabled]
    [200, 1_000, 600, undefined, 600, 600, true],
    [200, 1_000, 5_000, undefined, 1_000, 600, true],
    [200, 1_001, 5_000, undefined, 1_001, 600, true],
    [200, 1_000, 200, undefined, 200, 200, false],
    [200, 1_000, 150, undefined, 200, 200, false],
    [200, 1_000, 5_000, 900, 1_000, 900, true],
    [200, 1_000, 5_000, 50, 1_000, 200, true],
    // A custom amount the balance no longer covers is clamped, not dropped.
    [200, 1_000, 700, 900, 700, 700, true],
    [500, 500, 5_000, undefined, 500, 500, false],
  ])('min %i max %i chips %i custom %s: top %i, buy-in %i, slider %s', (min, max, chips, custom, top, buyIn, enabled) => {
    const s = stake(10, min, max);
    expect(rangeTop(s, chips)).toBe(top);
    expect(currentBuyIn(s, chips, custom)).toBe(buyIn);
    expect(sliderRange(s, chips).enabled).toBe(enabled);
    expect(affordable(s, chips)).toBe(chips >= min);
  });

  it('never gives the slider an empty range', () => {
    // At exactly the minimum there is nothing to choose, so max becomes 200 + 1 and the slider is
    // disabled.
    expect(sliderRange(stake(10, 200, 1_000), 200)).toEqual({ min: 200, max: 201, enabled: false });
    expect(sliderRange(stake(10, 200, 1_000), 600)).toEqual({ min: 200, max: 600, enabled: true });
  });

  // Halves go away from zero. Math.round alone would turn -2.5 into -2, so the sign is taken off
  // first and put back afterwards.
  it.each([
    [550.5, 551],
    [550.49, 550],
    [599.5, 600],
    [-2.5, -3],
  ])('a slider value of %d is a buy-in of %d', (value, expected) => {
    expect(sliderBuyIn(value)).toBe(expected);
  });

  // The remainder is dropped, never rounded up: 550 / 20 = 27.5 gives 27, and 199 / 200 gives 0.
  // Russian groups digits with a no-break space, so a normal space in the expected text would
  // fail.
  it.each([
    [550, 20, 'en', '27'],
    [20_000, 10, 'en', '2,000'],
    [20_000, 10, 'ru', '2\u00A0000'],
    [199, 200, 'ru', '0'],
  ] as const)('%i chips at a big blind of %i is %s big blinds in %s', (amount, bb, locale, expected) => {
    expect(bigBlindCount(amount, bb, locale)).toBe(expected);
  });

  // Equal minimum and maximum is still a range, with one amount in it.
  it.each([
    [stake(10, 200, 1_000), true],
    [stake(10, 1_000, 1_000), true],
    [stake(10, 1_001, 1_000), false],
    [stake(0, 200, 1_000), false],
    [stake(-10, 200, 1_000), false],
  ])('a stake %j is playable: %s', (s, playable) => {
    expect(isPlayableStake(s)).toBe(playable);
  });
});

describe('shortChips', () => {
  // Shortened only when no digits are lost: 1,500 stays in full, and there is no unit above k, so
  // a million reads 1000k.
  it.each([
    [1000, '1k'],
    [25000, '25k'],
    [1500, '1500'],
    [999, '999'],
    [0, '0'],
    [5, '5'],
    [1_000_000, '1000k'],
  ])('%i is %s', (n, text) => {
    expect(shortChips(n)).toBe(text);
  });
});

describe('remembered stake', () => {
  it('is kept per lobby and survives reopening the store', async () => {
    const backend = new MemoryPrefsBackend();
    const prefs = await SnapshotPrefsStore.open(backend);
    expect(lastStake(prefs, 'arena')).toBeUndefined();
    rememberStake(prefs, 'arena', 20);
    rememberStake(prefs, 'live', 50);
    // rememberStake returns nothing to await, so one timer turn lets the write finish before the
    // value is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(lastStake(prefs, 'arena')).toBe(20);
    const reopened = await SnapshotPrefsStore.open(backend);
    expect(lastStake(reopened, 'arena')).toBe(20);
    expect(lastStake(reopened, 'live')).toBe(50);
    // Pins the stored key itself; renaming it would make players' remembered stakes unreadable.
    expect(prefs.getInt('lastStake.arena')).toBe(20);
  });

  it('loses only the memory when the write fails', async () => {
    const backend = new MemoryPrefsBackend();
    const prefs = await SnapshotPrefsStore.open(backend);
    backend.failWrites = true;
    // This covers a synchronous throw. The rejected write is caught inside rememberStake, and
    // after the timer turn the store must not claim a value that was never saved.
    expect(() => rememberStake(prefs, 'arena', 20)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(lastStake(prefs, 'arena')).toBeUndefined();
  });
});
