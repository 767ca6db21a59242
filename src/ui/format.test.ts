/*
 * Table tests pin the exact text of the chip, wait and rank formatters. Rows with two expected
 * strings run against both the English and the Russian catalogue. Expected text with ␣ goes
 * through nb() first, because toBe tells a no-break space from an ordinary one.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../l10n/appLocalizations';
import { formatChips, formatChipsShort, formatWait, rankName } from './format';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
// Written with ␣ for the no-break space so the expectations stay readable.
const nb = (s: string) => s.replaceAll('␣', '\u00A0');

// Negative zero prints without a sign because BigInt(-0) is 0n. The last row has to be a bigint: a
// number cannot hold those 19 digits exactly.
describe('formatChips', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [999, '999'],
    [-999, '-999'],
    [1000, '1␣000'],
    [100000, '100␣000'],
    [1234567, '1␣234␣567'],
    [-1500, '-1␣500'],
    [Number.MAX_SAFE_INTEGER, '9␣007␣199␣254␣740␣991'],
    [9223372036854775807n, '9␣223␣372␣036␣854␣775␣807'],
  ])('%s → %s', (amount, expected) => {
    expect(formatChips(amount)).toBe(nb(expected));
  });
});

describe('formatChipsShort', () => {
  it.each([
    [0, '0', '0'],
    [-0, '0', '0'],
    [9999, '9␣999', '9␣999'],
    [-9999, '-9␣999', '-9␣999'],
    [10000, '10K', '10K'],
    [10050, '10K', '10K'],
    [-10050, '-10K', '-10K'],
    [12345, '12.3K', '12,3K'],
    [99999, '99.9K', '99,9K'],
    [100000, '100K', '100K'],
    [999999, '999K', '999K'],
    [1000000, '1M', '1M'],
    [1250000, '1.2M', '1,2M'],
    [1999999, '1.9M', '1,9M'],
    [-25000, '-25K', '-25K'],
    [2500000000, '2500M', '2500M'],
  ])('%s → %s / %s', (amount, english, russian) => {
    expect(formatChipsShort(amount, en)).toBe(nb(english));
    expect(formatChipsShort(amount, ru)).toBe(nb(russian));
  });
});

// Minutes never appear beside days, so a day and 59 minutes is just "1d". Negative waits fail the
// checks for larger units and end up in seconds, where -0.5 s truncates to zero.
describe('formatWait', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;
  it.each([
    [day + h + min + s, '1d 1h', '1 д 1 ч'],
    [day, '1d', '1 д'],
    [day + 59 * min, '1d', '1 д'],
    [3 * day + 23 * h, '3d 23h', '3 д 23 ч'],
    [1500 * day, '1,500d', '1␣500 д'],
    [h + min, '1h␣1m', '1 ч␣1 мин'],
    [h + 59 * s, '1h', '1 ч'],
    [59 * min + 59 * s, '59m', '59 мин'],
    [59.9 * s, '59 s', '59 с'],
    [0.5, '0 s', '0 с'],
    [0, '0 s', '0 с'],
    [-5 * s, '-5 s', '-5 с'],
    [-0.5 * s, '0 s', '0 с'],
  ])('%s ms → %s / %s', (ms, english, russian) => {
    expect(formatWait(en, ms)).toBe(nb(english));
    expect(formatWait(ru, ms)).toBe(nb(russian));
  });
});

// Keys match by exact case, so "R1" and the empty key take the default branch.
describe('rankName', () => {
  it.each([
    ['r1', 'Rookie', 'Новичок'],
    ['r2', 'Amateur', 'Любитель'],
    ['r3', 'Regular', 'Регуляр'],
    ['r4', 'Pro', 'Профи'],
    ['r5', 'High Roller', 'Хайроллер'],
    ['r6', 'Legend', 'Легенда'],
    ['', 'Legend', 'Легенда'],
    ['R1', 'Legend', 'Легенда'],
  ])('%s → %s / %s', (key, english, russian) => {
    expect(rankName(en, key)).toBe(english);
    expect(rankName(ru, key)).toBe(russian);
  });
});
