/*
 * Checks how a statistics reply is read, from the whole `PlayerStats` down to a single scale
 * entry. `tabJson` builds a valid tab and each case overrides the blocks it cares about. Example
 * cases pin values and exact failure messages, and a closing property feeds generated replies to
 * the reader to show which error type may come out. The distinction tested most is between a key
 * that is absent, one that holds null and one of the wrong kind, since the reader treats these
 * differently from block to block.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProtocolException } from '../errors';
import { encodeJson, type JsonInput } from '../json';
import { JsonMap } from '../jsonMap';
import { asReply, failureOf, type JsonFixture } from './fixtures';
import { PlayerStats, StatsTab, StatValue } from './playerStats';

/**
 * The last entry has no `to`, which stands for an open top bucket. The jump from 22 to 40 does no
 * harm here, because the reader does not compare neighbouring entries.
 */
const scale = [
  { label: 'nit', from: 0, to: 15 },
  { label: 'tight', from: 15, to: 22 },
  { label: 'loose', from: 40 },
];

/**
 * Overrides replace whole top-level blocks and are not merged into them: passing `style: { loose:
 * 0.5 }` also drops `aggressive` and `kind`. An override of undefined takes the block away.
 */
function tabJson(overrides: JsonFixture = {}): JsonFixture {
  return {
    hands: { played: 120, won: 30, rate: 25 },
    tournaments: { played: 4, won: 1, rate: 25 },
    stats: { vpip: { value: 18, level: 1, label: 'tight', scale } },
    folds: { preflop: 70, flop: 40, turn: null, river: 10 },
    aggression: { total: 35, preflop: 20 },
    style: { loose: 0.4, aggressive: 0.75, kind: 'tag' },
    ...overrides,
  };
}

const readTab = (fixture: JsonFixture) => StatsTab.fromJson(asReply(fixture));

describe('PlayerStats.fromJson', () => {
  it('reads every tab in the reply order, the activity, and the total tab', () => {
    // `extra` is no known mode; it shows that unknown tab keys are kept. The live tab has no
    // tournaments, which is allowed, while a missing `hands` would fail.
    const s = PlayerStats.fromJson(asReply({ tabs: { total: tabJson(), live: tabJson({ tournaments: undefined }), extra: tabJson() }, activity: { playedSec: 4_000 } }));
    expect([...s.tabs.keys()]).toEqual(['total', 'live', 'extra']);
    expect(s.playedSec).toBe(4_000);
    // Identity, not equality: the getter looks the tab up in the map and makes no copy.
    expect(s.total).toBe(s.tabs.get('total'));
    const t = s.total!;
    expect(t.hands).toEqual({ played: 120, won: 30, rate: 25 });
    // `toEqual` treats a member holding undefined like a missing one, so this line does not prove
    // that `to` is present. The cast gets the mixed scale array past the constructor's type.
    expect(t.stat('vpip')).toEqual(new StatValue({ value: 18, level: 1, label: 'tight', scale: [scale[0], scale[1], { label: 'loose', from: 40, to: undefined }] as never }));
    // The null for `turn` becomes undefined but its key stays in the map, in the reply's order.
    expect([...t.folds]).toEqual([['preflop', 70], ['flop', 40], ['turn', undefined], ['river', 10]]);
    // `flop` was never sent, yet `get` gives the same undefined as for a null; only `has` can tell
    // the two apart.
    expect(t.aggression.get('flop')).toBeUndefined();
    expect([t.loose, t.aggressive, t.kind]).toEqual([0.4, 0.75, 'tag']);
    expect(s.tabs.get('live')!.tournaments).toBeUndefined();
  });

  it('has no total tab when the reply lacks one', () => {
    // An empty `tabs` object is a valid reply, whereas a missing one fails in the cases below.
    expect(PlayerStats.fromJson(asReply({ tabs: {}, activity: { playedSec: 0 } })).total).toBeUndefined();
  });

  it.each<[string, JsonFixture, string]>([
    ['no tabs', { activity: { playedSec: 1 } }, 'поле tabs: ждали объект'],
    ['a tab that is no object', { tabs: { total: 3 }, activity: { playedSec: 1 } }, 'поле total: ждали объект'],
    ['no activity', { tabs: {} }, 'поле activity: ждали объект'],
    ['playedSec as a real', { tabs: {}, activity: { playedSec: 1.5 } }, 'поле playedSec: ждали int, пришло double'],
  ])('fails on %s', (_name, fixture, message) => {
    expect(failureOf(() => PlayerStats.fromJson(asReply(fixture)))).toEqual({ type: 'ProtocolException', message });
  });
});

describe('StatsTab.fromJson', () => {
  it.each<[string, JsonInput | undefined]>([
    ['null', null],
    ['a number', 5],
    ['absent', undefined],
  ])('reads tournaments %s as no tally', (_name, tournaments) => {
    // A tally that is not an object counts as none, so even the number 5 passes here without an
    // error. The same leniency does not extend to `hands`.
    expect(readTab(tabJson({ tournaments })).tournaments).toBeUndefined();
  });

  it('keeps a stat key whose value is null, and reads a stat without a label as empty', () => {
    const t = readTab(tabJson({ stats: { vpip: null, pfr: { value: 7, level: 0, scale: [{ from: 0, label: null }] }, wsd: { value: 1, level: 0, label: null, scale: [] } } }));
    // `has` is true although `stat` gives undefined, so a screen can still list a statistic that
    // has no value yet.
    expect(t.stats.has('vpip')).toBe(true);
    expect(t.stat('vpip')).toBeUndefined();
    // A null label becomes an empty string both on the statistic and on its scale entry, so
    // neither is ever undefined.
    expect(t.stat('pfr')).toMatchObject({ label: '', scale: [{ from: 0, label: '', to: undefined }] });
    expect(t.stat('wsd')!.label).toBe('');
    expect(t.stat('ats')).toBeUndefined();
  });

  it('reads whole-number style values as reals and a style without a kind as none', () => {
    // Whole numbers are decoded as a different kind from reals, and the 'num' read has to accept
    // both and give plain numbers.
    const t = readTab(tabJson({ style: { loose: 1, aggressive: 0 } }));
    expect([t.loose, t.aggressive, t.kind]).toEqual([1, 0, undefined]);
    expect(readTab(tabJson({ style: { loose: 0.2, aggressive: 0.1, kind: null } })).kind).toBeUndefined();
  });

  it.each<[string, JsonFixture, string]>([
    ['hands null', { hands: null }, 'поле hands: ждали объект'],
    ['hands without won', { hands: { played: 1 } }, 'поле won: ждали int, пришло Null'],
    ['no stats', { stats: undefined }, 'поле stats: ждали объект'],
    ['a stat without a scale', { stats: { vpip: { value: 1, level: 0 } } }, 'поле scale: ждали список'],
    ['a stat value as a real', { stats: { vpip: { value: 1.5, level: 0, scale: [] } } }, 'поле value: ждали int, пришло double'],
    ['a scale entry "to" as a real', { stats: { vpip: { value: 1, level: 0, scale: [{ from: 0, to: 2.5 }] } } }, 'поле to: ждали int?, пришло double'],
    ['a fold value as a real', { folds: { flop: 12.5 } }, 'поле flop: ждали int?, пришло double'],
    ['no aggression', { aggression: undefined }, 'поле aggression: ждали объект'],
    ['a tally rate as a real', { hands: { played: 1, won: 1, rate: 0.5 } }, 'поле rate: ждали int?, пришло double'],
    ['style without aggressive', { style: { loose: 0.5 } }, 'поле aggressive: ждали num, пришло Null'],
    ['a style kind that is no text', { style: { loose: 0, aggressive: 0, kind: 3 } }, 'поле kind: ждали String?, пришло int'],
  ])('fails on %s', (_name, overrides, message) => {
    // For `hands: null` the tally reader returns undefined without failing; it is the
    // `json.object('hands')` call after it that raises the message expected here.
    expect(failureOf(() => readTab(tabJson(overrides)))).toEqual({ type: 'ProtocolException', message });
  });

  it('fails only with ProtocolException on any reply', () => {
    // Drawing keys from the names the reader asks for lets random objects get past the first
    // lookup and into the nested blocks.
    const keys = ['tabs', 'total', 'activity', 'playedSec', 'hands', 'tournaments', 'played', 'won', 'rate', 'stats', 'vpip', 'value', 'level', 'label', 'scale', 'from', 'to', 'folds', 'aggression', 'style', 'loose', 'aggressive', 'kind'];
    // Integers are made as bigint, so they are read as int and not as real. NaN and the infinities
    // are left out because JSON cannot express them. The small depth size keeps the recursion from
    // growing deep.
    const value: fc.Arbitrary<JsonInput> = fc.letrec<{ v: JsonInput }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.integer().map((n) => BigInt(n)),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.string(),
        fc.array(tie('v'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom(...keys), tie('v'), { maxKeys: 5 }),
      ),
    })).v;
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 4 }), (raw) => {
        // A reply that happens to read well passes too; the property limits only the kind of
        // error.
        try {
          PlayerStats.fromJson(JsonMap.decode(encodeJson(raw)));
        } catch (e) {
          // Rethrowing hands any other error to fast-check, which then shrinks the reply to a
          // small failing example.
          if (!(e instanceof ProtocolException)) throw e;
        }
      }),
    );
  });
});
