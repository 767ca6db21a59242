/*
 * Runs the model readers against generated replies and accepts two outcomes: the read succeeds, or
 * it fails with an error type permitted for that reader. The generator builds nested objects from
 * known keys, and each object is encoded to text and decoded again before it is read, so readers
 * see what the decoder really produces. The values read are not examined. A table row holds a
 * name, a read function and a flag saying whether TypeError is permitted besides
 * ProtocolException; a new reader is covered by adding a row, plus its keys to the key list if
 * they are missing there.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { ProtocolException } from '../errors';
import { encodeJson, type JsonInput } from '../json';
import { JsonMap } from '../jsonMap';
import { AppConfig } from './appConfig';
import { Catalog } from './catalog';
import { DrumSpin, Gift, Purchase, RewardGrant, RublePayment, SlotSpin } from './economy';
import { userJson } from './fixtures';
import { LeagueState } from './league';
import { PlayerCard } from './playerCard';
import { AiCatalog, AiSessionFinish, AiSessionStart } from './offline';
import { Reward } from './reward';
import { RewardsState } from './rewardsState';
import { SeasonClaim, SeasonState } from './season';
import { LobbyTable, TableSeatGrant } from './table';
import { TableMessage } from './tableMessage';
import { AuthResult, UserProfile } from './user';

// The keys the readers know, so that generated replies reach deep into them.
const KEYS = [
  'id',
  'username',
  'avatarId',
  'emotes',
  'balances',
  'chips',
  'stats',
  'settings',
  'items',
  'logins',
  'user',
  'access',
  'refresh',
  'expiresAt',
  'minVersion',
  'latestVersion',
  'features',
  'purchases',
  'push',
  'apiKey',
  'stakes',
  'tournaments',
  'big',
  'level',
  'config',
  'result',
  'verified',
  'kind',
  'amount',
  'itemId',
  'extra',
  'refId',
  'daily',
  'waitMs',
  'drum',
  'wheel',
  'sector',
  'slot',
  'paytable',
  'ads',
  'refill',
  'reward',
  'below',
  'rewards',
  'storages',
  'box',
  'bonus',
  'tokens',
  'doubleOffer',
  'combo',
  'granted',
  'paymentId',
  'state',
  'type',
  'rubleOffers',
  'subscription',
  'monthly',
  'levels',
  'free',
  'prizes',
  'players',
  'place',
  'rules',
  'tableId',
  'seat',
  'ticket',
  't',
  'game',
  'you',
  'seats',
  'board',
  'turn',
  'options',
  'deadline',
  'holeCards',
  'cardBackColor',
  'willSitOut',
  'code',
];

/**
 * The root is always an object, since a reader takes a `JsonMap`, while nested values may be of
 * any kind. The bigint range runs to 2^64 on both sides, well past the 2^53 - 1 a plain number
 * holds exactly, so out-of-range integers are tried as well. A complete user object is among the
 * choices because random keys would hardly ever assemble one, and readers that need a user would
 * then stop there every time.
 */
const valueArb = fc.letrec<{ value: JsonInput; object: JsonInput }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom('', 'chips', 'x:1', 'state', 'turn', 'event', 'error', 'ping'),
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie('value'), { maxLength: 3 }),
    tie('object'),
    fc.constant(userJson() as JsonInput),
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
})).object;

// Readers whose Part asks for a plain type test on a few values may also fail with TypeError.
const readers: [string, (json: JsonMap) => unknown, boolean][] = [
  ['UserProfile', UserProfile.fromJson, false],
  ['AuthResult', AuthResult.fromJson, false],
  ['AppConfig', AppConfig.fromJson, false],
  ['AppConfig.standBy', (j) => AppConfig.standBy(j, 1), false],
  ['AiCatalog', AiCatalog.fromJson, true],
  ['AiSessionStart', AiSessionStart.fromJson, false],
  ['AiSessionFinish', AiSessionFinish.fromJson, false],
  ['Reward', (j) => [Reward.fromJson(j).refId(), Reward.fromJson(j).stashLevel()], false],
  ['RewardsState', RewardsState.fromJson, true],
  ['RewardGrant', RewardGrant.fromJson, false],
  ['DrumSpin', DrumSpin.fromJson, false],
  ['SlotSpin', SlotSpin.fromJson, false],
  ['Purchase', Purchase.fromJson, false],
  ['RublePayment', RublePayment.fromJson, false],
  ['Gift', Gift.fromJson, false],
  ['Catalog', Catalog.fromJson, false],
  ['SeasonState', SeasonState.fromJson, false],
  ['SeasonClaim', SeasonClaim.fromJson, false],
  ['LeagueState', LeagueState.fromJson, true],
  ['PlayerCard', PlayerCard.fromJson, false],
  ['TableSeatGrant', TableSeatGrant.fromJson, false],
  ['LobbyTable', LobbyTable.fromJson, false],
  ['TableMessage', TableMessage.parse, true],
];

describe('model readers', () => {
  // The flag must stay false for a reader without plain type tests; setting it needlessly would
  // hide an accidental TypeError, such as reading a member of undefined.
  it.each(readers)('%s reads any reply or fails with a typed error', (_, read, typeErrors) => {
    fc.assert(
      fc.property(valueArb, (raw) => {
        try {
          // The result is dropped, so a wrongly read value goes unnoticed here; the example tests
          // have to catch that.
          read(JsonMap.decode(encodeJson(raw)));
        } catch (e) {
          // `AiCatalog` shows why the flag exists: a stray element in `stakes` reaches
          // `typeFailure`, which throws TypeError.
          const allowed = e instanceof ProtocolException || (typeErrors && e instanceof TypeError);
          // Rethrown so that the property fails and reports the reply behind it.
          if (!allowed) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
