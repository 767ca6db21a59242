/*
 * Builds random instances of the model classes for tests that write a value to JSON, read it back
 * and expect an equal one. Small generators for integers, texts and raw JSON maps feed records of
 * fields, which are mapped through the real constructors; larger models reuse the generators of
 * the smaller ones. Fields are drawn independently, so a value has the right types but need not
 * make sense as a game state. Integers stay within the safe range, because an "int" read refuses
 * anything beyond it.
 */
import fc from 'fast-check';
import { encodeJson, type JsonValue } from '../json';
import { JsonMap } from '../jsonMap';
import { AppConfig, PushClientConfig } from './appConfig';
import { CatalogEntry } from './catalog';
import {
  AiCatalog,
  AiSessionFinish,
  AiSessionOutcome,
  AiSessionStart,
  AiStake,
  AiTournament,
} from './offline';
import { Reward } from './reward';
import { LobbyTable, TableRules, TableSeatGrant } from './table';
import { TableGame, TableOptions, TableSeatInfo, TableTurn, TableYou } from './tableGame';
import { Balances, UserProfile, UserSettings, UserStats } from './user';

// Generators of the models' own values, for write-then-read round trips.

export const intArb = fc.maxSafeInteger();
/**
 * The "binary" unit draws from the whole Unicode range except lone surrogates, so quotes, control
 * characters and characters outside the basic plane test the escaping. The limit counts code
 * points: 12 of them can take up to 24 UTF-16 units.
 */
export const textArb = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * Absent values are undefined, not fast-check's default null, because `maybe` returns undefined
 * for a missing or null key and a strict comparison tells the two apart.
 */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

/**
 * A raw JSON object as the lossless decoder gives it. Reals are kept off whole values: the writer
 * puts a whole number out as an integer, so a whole real would come back as an int.
 */
export const jsonMapArb: fc.Arbitrary<JsonMap> = fc
  .dictionary(
    textArb,
    fc.letrec<{ value: JsonValue }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        textArb,
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(textArb, tie('value'), { maxKeys: 3 }),
      ),
    })).value,
    { maxKeys: 4 },
  )
  .map((raw) => JsonMap.decode(encodeJson(raw)));

/**
 * Negative balances occur too, since `intArb` covers both signs.
 */
export const balancesArb = fc
  .record({ chips: intArb, rubies: intArb, turbo: intArb, peeks: intArb, tokens: intArb })
  .map((f) => new Balances(f));

/**
 * Related numbers are not tied together: `handsWon` may exceed `handsPlayed`, and `lastSeen` may
 * come before `createdAt`. A constructor that began to enforce such a rule would break the tests
 * using this generator.
 */
export const userArb: fc.Arbitrary<UserProfile> = fc
  .record({
    id: textArb,
    username: opt(textArb),
    avatarId: intArb,
    cardBack: intArb,
    cardBackColor: textArb,
    emotes: fc.array(intArb, { maxLength: 6 }),
    isGuest: fc.boolean(),
    createdAt: intArb,
    lastSeen: intArb,
    balances: balancesArb,
    xp: intArb,
    seasonXp: intArb,
    stats: fc
      .record({
        handsWon: intArb,
        handsPlayed: intArb,
        tournamentsWon: intArb,
        tournamentsPlayed: intArb,
        playedSec: intArb,
      })
      .map((f) => new UserStats(f)),
    subscriptionUntil: opt(intArb),
    settings: fc
      .record({ language: textArb, sound: fc.boolean(), vibration: fc.boolean(), incognito: fc.boolean() })
      .map((f) => new UserSettings(f)),
    items: fc.array(textArb, { maxLength: 3 }),
    logins: fc.array(fc.constantFrom('google', 'vk', 'yandex'), { maxLength: 3 }),
  })
  .map((f) => new UserProfile(f));

/**
 * `push` is either undefined or complete. Its four texts are not optional, because
 * `PushClientConfig.fromJson` reads them with `need` and would fail on a missing one.
 */
export const appConfigArb: fc.Arbitrary<AppConfig> = fc
  .record({
    minVersion: intArb,
    latestVersion: intArb,
    latestName: textArb,
    apkUrl: textArb,
    sha256: textArb,
    apkSizeMb: intArb,
    purchases: fc.boolean(),
    supportEmail: textArb,
    communityUrl: textArb,
    adsRewardedUnit: textArb,
    adsInterstitialUnit: textArb,
    adsBannerUnit: textArb,
    adsInterstitialQuietSec: intArb,
    adsInterstitialGapSec: intArb,
    push: opt(
      fc
        .record({ apiKey: textArb, appId: textArb, senderId: textArb, projectId: textArb })
        .map((f) => new PushClientConfig(f)),
    ),
  })
  .map((f) => new AppConfig(f));

/**
 * The bounds are not ordered, so `small` can be above `big` and `minBuyIn` above `maxBuyIn`.
 */
export const stakeArb = fc
  .record({ small: intArb, big: intArb, minBuyIn: intArb, maxBuyIn: intArb })
  .map((f) => new AiStake(f));
export const tournamentArb = fc
  .record({
    id: textArb,
    buyIn: intArb,
    prize: intArb,
    seats: intArb,
    level: fc.constantFrom('easy', 'medium', 'hard'),
  })
  .map((f) => new AiTournament(f));
/**
 * A tuple instead of a record, because `AiCatalog` takes its two lists as positional arguments.
 * Either list may be empty.
 */
export const aiCatalogArb = fc
  .tuple(fc.array(stakeArb, { maxLength: 3 }), fc.array(tournamentArb, { maxLength: 3 }))
  .map(([s, t]) => new AiCatalog(s, t));
/**
 * `config` comes from `jsonMapArb`, so its integers are already bigints, as after a real decode.
 */
export const aiStartArb = fc
  .record({ sessionId: textArb, expiresAt: intArb, config: jsonMapArb, user: userArb })
  .map((f) => new AiSessionStart(f));
export const outcomeArb = fc
  .record({
    handsPlayed: intArb,
    handsWon: intArb,
    finalStack: intArb,
    xp: intArb,
    busted: fc.boolean(),
    won: fc.boolean(),
  })
  .map((f) => new AiSessionOutcome(f));
/**
 * The result and the user are drawn apart, so the outcome's `xp` has no relation to the user's.
 */
export const aiFinishArb = fc
  .record({ result: outcomeArb, user: userArb, verified: fc.boolean() })
  .map((f) => new AiSessionFinish(f));

/**
 * `amount` and `itemId` are optional independently: a reward may have both, one or neither.
 */
export const rewardArb = fc
  .record({ kind: textArb, amount: opt(intArb), itemId: opt(textArb), extra: jsonMapArb })
  .map((f) => new Reward(f));

/**
 * An undefined `priceRubies` is written as null and read back as undefined, so both forms of the
 * price go through the round trip.
 */
export const catalogEntryArb = fc
  .record({
    id: textArb,
    kind: fc.constantFrom('avatar', 'cardBack', 'reaction', 'pack'),
    refId: intArb,
    collection: textArb,
    priceRubies: opt(intArb),
    animated: fc.boolean(),
    owned: fc.boolean(),
    meta: jsonMapArb,
  })
  .map((f) => new CatalogEntry(f));

export const tableRulesArb = fc
  .record({
    smallBlind: intArb,
    bigBlind: intArb,
    maxSeats: intArb,
    turnSeconds: intArb,
    minBuyIn: intArb,
    maxBuyIn: intArb,
  })
  .map((f) => new TableRules(f));
/**
 * Nests whole rules and a whole user, so a fault in either model's round trip also shows up in
 * tests of the grant.
 */
export const seatGrantArb = fc
  .record({
    tableId: textArb,
    seat: intArb,
    ticket: textArb,
    rules: tableRulesArb,
    user: userArb,
    inviteCode: opt(textArb),
  })
  .map((f) => new TableSeatGrant(f));
export const lobbyTableArb = fc
  .record({
    tableId: textArb,
    smallBlind: intArb,
    bigBlind: intArb,
    players: intArb,
    maxSeats: intArb,
    handNo: intArb,
  })
  .map((f) => new LobbyTable(f));

/**
 * Both bounds are inclusive, which gives 52 possible values. Lists hold up to five and may be
 * empty or repeat a value, as nothing here asks for distinct cards.
 */
const cardsArb = fc.array(fc.integer({ min: 0, max: 51 }), { maxLength: 5 });
/**
 * The flags do not constrain the amounts: `canRaise` may be false beside a nonzero `minRaiseTo`,
 * and the minimum may exceed the maximum.
 */
export const tableOptionsArb = fc
  .record({
    canFold: fc.boolean(),
    canCheck: fc.boolean(),
    canRaise: fc.boolean(),
    callAmount: intArb,
    minRaiseTo: intArb,
    maxRaiseTo: intArb,
  })
  .map((f) => new TableOptions(f));
/**
 * `holeCards` can be longer than a real hand, up to the five that `cardsArb` allows.
 */
export const tableSeatArb = fc
  .record({
    seat: intArb,
    userId: textArb,
    username: textArb,
    avatarId: intArb,
    cardBack: intArb,
    cardBackColor: textArb,
    stack: intArb,
    bet: intArb,
    totalBet: intArb,
    folded: fc.boolean(),
    allIn: fc.boolean(),
    sittingOut: fc.boolean(),
    willSitOut: fc.boolean(),
    connected: fc.boolean(),
    holeCards: cardsArb,
  })
  .map((f) => new TableSeatInfo(f));
/**
 * `seats` may contain undefined entries, which stand for gaps in the list. `street`, `board` and
 * `turn` are drawn apart, so "preflop" can come with five board cards, and the seat in `turn` need
 * not exist in `seats`.
 */
export const tableGameArb = fc
  .record({
    tableId: textArb,
    handNo: intArb,
    button: intArb,
    street: fc.constantFrom('idle', 'preflop', 'flop', 'turn', 'river', 'showdown'),
    board: cardsArb,
    pot: intArb,
    betToMatch: intArb,
    smallBlind: intArb,
    bigBlind: intArb,
    seats: fc.array(opt(tableSeatArb), { maxLength: 6 }),
    turn: opt(fc.record({ seat: intArb, deadline: intArb }).map((f) => new TableTurn(f))),
  })
  .map((f) => new TableGame(f));
/**
 * `options` is undefined in some values and a full `TableOptions` in others, so both shapes are
 * covered.
 */
export const tableYouArb = fc
  .record({ seat: intArb, holeCards: cardsArb, stack: intArb, options: opt(tableOptionsArb) })
  .map((f) => new TableYou(f));
