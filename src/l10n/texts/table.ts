/*
 * Holds the English and Russian wording of the offline table, from the action buttons to the
 * result sheet, plus sentences meant for assistive technology. Functions take names, cards and
 * amounts as ready strings and place them in the sentence without formatting, so number style and
 * currency are settled by the caller. Where the two languages need a different word order, each
 * block arranges the same arguments in its own way. The spoken entries are full phrases, because a
 * listener cannot see whose seat or which button they refer to.
 */
import { defineTexts } from './define';

/** The offline table: the drawn table, its chrome, the result sheet, the rankings, reactions and player cards. */
export interface TableTexts {
  readonly table_player: string;
  readonly table_out: string;
  readonly table_you: string;
  readonly table_wonWithoutShowdown: string;
  readonly table_splitPot: string;
  table_takes(amount: string): string;
  /**
   * Takes the player's name as shown on the seat; each language fits it into the sentence
   * differently.
   */
  table_peekAt(name: string): string;
  readonly table_handStrength: string;
  readonly table_win: string;
  readonly table_yourStack: string;

  table_call(amount: string): string;
  readonly table_check: string;
  /**
   * The bare word, for when there is no amount to show; table_raiseTo is the form with one.
   */
  readonly table_raise: string;
  table_raiseTo(amount: string): string;
  readonly table_skipHand: string;
  readonly table_nextHand: string;
  /**
   * The four presets are sizes for a raise: one big blind, half the pot, the pot and the whole
   * stack. They are labels and carry no numbers to calculate with.
   */
  readonly table_preset1bb: string;
  readonly table_presetHalfPot: string;
  readonly table_presetPot: string;
  readonly table_presetAllIn: string;
  readonly table_leaveTable: string;
  readonly table_reaction: string;

  readonly table_aiSparring: string;
  /**
   * Ends in a space because the blind sizes are joined on after it.
   */
  readonly table_blinds: string;
  readonly table_leaveTitle: string;
  /**
   * Warns of both results of leaving: the current hand is folded, and the chips that remain go
   * back to the bankroll. Keep it in line with what leaving really does.
   */
  readonly table_leaveText: string;
  readonly table_leave: string;
  readonly table_keepPlaying: string;
  /**
   * Says what has run out and where to get more, as does table_outOfPeeks.
   */
  readonly table_outOfTurbo: string;
  readonly table_outOfPeeks: string;
  readonly table_botEasy: string;
  readonly table_botNormal: string;
  readonly table_botTough: string;
  /**
   * The three bot styles use the same words as stat_scaleTight, stat_scaleBalanced and
   * stat_scaleAggressive in both languages, though the keys are independent.
   */
  readonly table_styleTight: string;
  readonly table_styleBalanced: string;
  readonly table_styleAggressive: string;
  readonly table_tournamentWon: string;
  readonly table_tournamentOver: string;
  readonly table_gameOver: string;
  /**
   * Tells the player that the result is kept for sending later, so a lost connection does not look
   * like a lost game.
   */
  readonly table_noConnection: string;
  readonly table_handsPlayed: string;
  readonly table_handsWon: string;
  readonly table_backToBankroll: string;
  readonly table_result: string;
  readonly table_xpEarned: string;
  readonly table_countedByServer: string;

  readonly table_gotIt: string;
  readonly table_rankings: string;
  readonly table_style: string;

  /** amount: an already formatted amount. */
  game_potAmount(amount: string): string;

  // Heard only through assistive technology: the fold control, the action bar and the table's live line.
  /** The hero's cards as the fold control; the cards are given as their short names. */
  access_foldCards(cards: string): string;
  readonly access_actions: string;
  readonly access_yourTurn: string;
  access_folds(name: string): string;
  access_checks(name: string): string;
  access_calls(name: string, amount: string): string;
  access_bets(name: string, amount: string): string;
  access_raises(name: string, amount: string): string;
  /**
   * Begins with a comma and a space, since it is added to the end of a spoken action: "Anna raises
   * to 400" becomes "Anna raises to 400, all-in".
   */
  readonly access_allIn: string;
  access_flop(cards: string): string;
  access_turn(cards: string): string;
  access_river(cards: string): string;
}

export const tableTexts = defineTexts<TableTexts>({
  en: {
    table_player: 'Player',
    table_out: 'Out',
    table_you: 'You',
    table_wonWithoutShowdown: 'Won without showdown',
    table_splitPot: 'Split pot',
    table_takes: (amount) => `Takes ${amount}`,
    // The possessive ending is added to any name, including one that ends in s, so Boris gives
    // "Peek at Boris's cards".
    table_peekAt: (name) => `Peek at ${name}'s cards`,
    table_handStrength: 'Hand strength',
    table_win: 'Win',
    table_yourStack: 'Your stack',

    table_call: (amount) => `Call ${amount}`,
    table_check: 'Check',
    table_raise: 'Raise',
    // Leaves out "to" to keep the button short; the spoken access_raises says it in full.
    table_raiseTo: (amount) => `Raise ${amount}`,
    table_skipHand: 'Skip hand',
    table_nextHand: 'Next hand',
    table_preset1bb: '1 BB',
    table_presetHalfPot: '½ pot',
    table_presetPot: 'Pot',
    table_presetAllIn: 'All-in',
    table_leaveTable: 'Leave table',
    table_reaction: 'Reaction',

    table_aiSparring: 'AI Sparring',
    table_blinds: 'Blinds ',
    table_leaveTitle: 'Leave the table?',
    table_leaveText: 'This hand counts as a fold: it plays out without you, and your remaining chips go back to your bankroll.',
    table_leave: 'Leave',
    table_keepPlaying: 'Keep playing',
    table_outOfTurbo: 'Out of Turbo — get more in the store',
    table_outOfPeeks: 'Out of Peeks — get more in the store',
    table_botEasy: 'Bot · easy',
    table_botNormal: 'Bot · normal',
    table_botTough: 'Bot · tough',
    table_styleTight: 'Tight',
    table_styleBalanced: 'Balanced',
    table_styleAggressive: 'Aggressive',
    table_tournamentWon: 'The tournament is yours!',
    table_tournamentOver: 'Tournament over',
    table_gameOver: 'Game over',
    table_noConnection: 'No connection — the result will be sent as soon as it appears.',
    table_handsPlayed: 'Hands played',
    table_handsWon: 'Hands won',
    table_backToBankroll: 'Back to bankroll',
    table_result: 'Result',
    table_xpEarned: 'XP earned',
    table_countedByServer: 'The result was counted by the server.',

    table_gotIt: 'Got it',
    table_rankings: 'Hand rankings',
    table_style: 'Style',

    game_potAmount: (amount) => `Pot ${amount}`,

    // The cards come first and the action last, so the control announces the hand together with
    // what pressing it does.
    access_foldCards: (c) => `Your cards ${c}: fold`,
    access_actions: 'Your actions',
    access_yourTurn: 'Your turn',
    access_folds: (n) => `${n} folds`,
    access_checks: (n) => `${n} checks`,
    access_calls: (n, a) => `${n} calls ${a}`,
    access_bets: (n, a) => `${n} bets ${a}`,
    // The amount is the total the raise reaches, not the increase: going from 200 to 600 is
    // announced as "raises to 600".
    access_raises: (n, a) => `${n} raises to ${a}`,
    access_allIn: ', all-in',
    access_flop: (c) => `Flop: ${c}`,
    access_turn: (c) => `Turn: ${c}`,
    access_river: (c) => `River: ${c}`,
  },
  ru: {
    table_player: 'Игрок',
    table_out: 'Вне игры',
    table_you: 'Ты',
    table_wonWithoutShowdown: 'Банк без вскрытия',
    table_splitPot: 'Делят банк',
    table_takes: (amount) => `Забирает ${amount}`,
    // The name follows a colon so that it can stay in its basic form; inside a Russian phrase it
    // would have to be declined.
    table_peekAt: (name) => `Подсмотреть карты: ${name}`,
    table_handStrength: 'Сила руки',
    table_win: 'Победа',
    table_yourStack: 'Твой стек',

    table_call: (amount) => `Колл ${amount}`,
    table_check: 'Чек',
    table_raise: 'Рейз',
    table_raiseTo: (amount) => `Рейз ${amount}`,
    table_skipHand: 'Промотать раздачу',
    table_nextHand: 'Следующая раздача',
    table_preset1bb: '1 ББ',
    table_presetHalfPot: '½ банка',
    table_presetPot: 'Банк',
    table_presetAllIn: 'Олл-ин',
    table_leaveTable: 'Выйти из-за стола',
    table_reaction: 'Реакция',

    table_aiSparring: 'AI-спарринг',
    table_blinds: 'Блайнды ',
    table_leaveTitle: 'Выйти из-за стола?',
    table_leaveText: 'Текущая раздача засчитается как фолд — она доиграется без тебя, а оставшиеся фишки вернутся в банкролл.',
    table_leave: 'Выйти',
    table_keepPlaying: 'Остаться',
    table_outOfTurbo: 'Турбо кончились — пополнить можно в магазине',
    table_outOfPeeks: 'Подсмотры кончились — пополнить можно в магазине',
    table_botEasy: 'Бот · лёгкий',
    table_botNormal: 'Бот · обычный',
    table_botTough: 'Бот · жёсткий',
    table_styleTight: 'Тайт',
    table_styleBalanced: 'Баланс',
    table_styleAggressive: 'Агрессив',
    table_tournamentWon: 'Турнир твой!',
    table_tournamentOver: 'Турнир окончен',
    table_gameOver: 'Игра окончена',
    table_noConnection: 'Нет связи: результат уйдёт, как только она появится.',
    table_handsPlayed: 'Сыграно раздач',
    table_handsWon: 'Выиграно раздач',
    table_backToBankroll: 'Вернулось в банкролл',
    table_result: 'Итог',
    table_xpEarned: 'Получено опыта',
    table_countedByServer: 'Результат посчитал сервер.',

    table_gotIt: 'Понятно',
    table_rankings: 'Комбинации',
    table_style: 'Стиль',

    game_potAmount: (amount) => `Банк ${amount}`,

    access_foldCards: (c) => `Твои карты ${c}: фолд`,
    access_actions: 'Твои действия',
    access_yourTurn: 'Твой ход',
    // The spoken actions in Russian put a noun after the name and a colon, so neither the name nor
    // a verb has to be inflected.
    access_folds: (n) => `${n}: фолд`,
    access_checks: (n) => `${n}: чек`,
    access_calls: (n, a) => `${n}: колл ${a}`,
    access_bets: (n, a) => `${n}: бет ${a}`,
    access_raises: (n, a) => `${n}: рейз до ${a}`,
    access_allIn: ', олл-ин',
    // The cards are inserted as given, after the street's name. For the turn and river too, the
    // caller decides whether to pass the new card or the whole board.
    access_flop: (c) => `Флоп: ${c}`,
    access_turn: (c) => `Тёрн: ${c}`,
    access_river: (c) => `Ривер: ${c}`,
  },
});
