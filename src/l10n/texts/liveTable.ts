/*
 * Holds the wording of the live table in English and Russian, one value per key in each language
 * block. Most entries are fixed strings; the others are functions that set a finished string into
 * a sentence. Those functions take strings, not numbers, so amounts and blinds must already be
 * written the way the player should see them. Nothing here keeps state or picks a message: the
 * caller reads the key that fits the situation. A new key needs a value in both blocks, with the
 * same parameters in the same order.
 */
import { defineTexts } from './define';

/** The live table: its header, notices, server error words, leaving, the menu, rebuy and invite. */
export interface LiveTableTexts {
  /**
   * The blinds stand in as the table's name: "50/100" gives "Table 50/100". liveTable_blinds takes
   * the same kind of text but labels it as blinds.
   */
  liveTable_table(blinds: string): string;
  /**
   * The code goes in exactly as passed, with no change of case or spacing, so "AB12" reads "Table
   * code AB12".
   */
  liveTable_code(code: string): string;
  liveTable_blinds(blinds: string): string;
  readonly liveTable_more: string;
  /**
   * Spells out a gesture and its result, a fold. If the gesture changes, this text has to change
   * in both languages.
   */
  readonly liveTable_swipeHint: string;
  readonly liveTable_reconnecting: string;
  readonly liveTable_outOfChips: string;
  readonly liveTable_rebuy: string;
  /**
   * Has the same wording as liveTable_sitInSub in both languages, but under a separate key, so an
   * edit to one does not reach the other.
   */
  readonly liveTable_dealtInNext: string;
  readonly liveTable_sittingOut: string;
  readonly liveTable_sitBackIn: string;
  /**
   * Speaks of a pause that is still to come: the current hand is played to its end first.
   * liveTable_sittingOut is for a pause already in force.
   */
  readonly liveTable_sitOutAfterHand: string;
  readonly liveTable_waitingPlayers: string;
  readonly liveTable_notEnoughChips: string;
  /**
   * Sends the player to the store, while liveTable_notEnoughChips only says that this table asks
   * for more chips than there are.
   */
  readonly liveTable_notEnoughCurrency: string;
  /**
   * Puts two limits in one line, the time and the size: "5,000" gives "Between hands, up to
   * 5,000".
   */
  liveTable_upTo(amount: string): string;
  readonly liveTable_tooOften: string;
  readonly liveTable_nothingToLook: string;
  readonly liveTable_waitHandEnd: string;
  readonly liveTable_notYourTurn: string;
  readonly liveTable_invalidAction: string;
  readonly liveTable_somethingWrong: string;
  readonly liveTable_skipping: string;
  /**
   * Tells the player that the return has failed for good, where liveTable_reconnecting still
   * promises one. It also says the table chips go back to the bankroll, so it fits only that
   * outcome.
   */
  readonly liveTable_lost: string;
  readonly liveTable_leaveTitle: string;
  /**
   * For leaving in the middle of a hand, since it warns that the hand counts as a fold.
   * liveTable_leaveChips makes the same promise about the remaining chips without that warning.
   */
  readonly liveTable_leaveFold: string;
  readonly liveTable_leaveChips: string;
  readonly liveTable_leave: string;
  readonly liveTable_keepPlaying: string;
  readonly liveTable_sitOut: string;
  readonly liveTable_sitOutSub: string;
  readonly liveTable_sitInSub: string;
  readonly liveTable_invite: string;
  readonly liveTable_inviteSub: string;
  liveTable_inBankroll(amount: string): string;
  liveTable_min(amount: string): string;
  liveTable_max(amount: string): string;
  readonly liveTable_noFriends: string;
  readonly liveTable_whoToInvite: string;
  liveTable_inviteSent(name: string): string;
  liveTable_notificationsOff(name: string): string;
  /**
   * The one-minute wait is written into the text in both languages, so it must be edited if the
   * wait itself changes.
   */
  readonly liveTable_alreadyInvited: string;
  readonly liveTable_mute: string;
  readonly liveTable_unmute: string;
}

export const liveTableTexts = defineTexts<LiveTableTexts>({
  en: {
    liveTable_table: (b) => `Table ${b}`,
    liveTable_code: (c) => `Table code ${c}`,
    liveTable_blinds: (b) => `Blinds ${b}`,
    liveTable_more: 'More',
    liveTable_swipeHint: 'Swipe your cards up to fold.',
    liveTable_reconnecting: 'Connection lost — getting you back',
    liveTable_outOfChips: 'Out of chips — rebuy to get back in the game',
    liveTable_rebuy: 'Rebuy',
    liveTable_dealtInNext: "You'll be dealt in on the next hand",
    liveTable_sittingOut: "You're sitting out",
    liveTable_sitBackIn: 'Sit back in',
    liveTable_sitOutAfterHand: 'You sit out after this hand',
    liveTable_waitingPlayers: 'Waiting for players',
    liveTable_notEnoughChips: 'Not enough chips for this table',
    liveTable_notEnoughCurrency: 'Not enough — top up in the store',
    liveTable_upTo: (a) => `Between hands, up to ${a}`,
    liveTable_tooOften: 'Too often — try again in a moment',
    liveTable_nothingToLook: 'Nothing to look at',
    liveTable_waitHandEnd: 'Wait for the hand to end',
    liveTable_notYourTurn: "It's not your turn",
    liveTable_invalidAction: 'That move is not available',
    liveTable_somethingWrong: 'Something went wrong',
    liveTable_skipping: 'Skipping the rest of the hand',
    liveTable_lost: "Couldn't get back to the table. Your chips from it go back to your bankroll",
    liveTable_leaveTitle: 'Leave the table?',
    liveTable_leaveFold: 'The current hand counts as a fold. Your remaining chips go back to your bankroll.',
    liveTable_leaveChips: 'Your remaining chips go back to your bankroll.',
    liveTable_leave: 'Leave',
    liveTable_keepPlaying: 'Keep playing',
    liveTable_sitOut: 'Sit out',
    liveTable_sitOutSub: 'Stay at the table but skip hands',
    liveTable_sitInSub: "You'll be dealt in on the next hand",
    liveTable_invite: 'Invite a friend',
    liveTable_inviteSub: 'They get a notification and can sit next to you',
    liveTable_inBankroll: (a) => `In your bankroll: ${a}`,
    liveTable_min: (a) => `Min ${a}`,
    liveTable_max: (a) => `Max ${a}`,
    liveTable_noFriends: 'No friends yet — add them in Friends',
    liveTable_whoToInvite: 'Who do you want to invite?',
    liveTable_inviteSent: (n) => `Invite sent to ${n}`,
    // The name opens the sentence and "them" follows, so the line reads well for any nickname
    // without knowing the player's gender.
    liveTable_notificationsOff: (n) => `${n} has notifications off — invite them in a chat`,
    liveTable_alreadyInvited: 'Already invited — wait a minute',
    liveTable_mute: 'Mute',
    liveTable_unmute: 'Unmute',
  },
  ru: {
    liveTable_table: (b) => `Стол ${b}`,
    liveTable_code: (c) => `Код стола ${c}`,
    liveTable_blinds: (b) => `Блайнды ${b}`,
    liveTable_more: 'Ещё',
    liveTable_swipeHint: 'Смахни карты вверх, чтобы сбросить.',
    liveTable_reconnecting: 'Связь потеряна, возвращаемся за стол',
    liveTable_outOfChips: 'Фишки кончились — докупись, чтобы вернуться в игру',
    liveTable_rebuy: 'Докупиться',
    liveTable_dealtInNext: 'Карты придут со следующей раздачи',
    liveTable_sittingOut: 'Ты на паузе',
    liveTable_sitBackIn: 'Вернуться в игру',
    liveTable_sitOutAfterHand: 'Эту раздачу доигрываешь, дальше пропускаешь',
    liveTable_waitingPlayers: 'Ждём игроков',
    liveTable_notEnoughChips: 'На этот стол не хватает фишек',
    liveTable_notEnoughCurrency: 'Не хватает — пополни в магазине',
    liveTable_upTo: (a) => `Между раздачами, не больше ${a}`,
    liveTable_tooOften: 'Слишком часто — попробуй через секунду',
    liveTable_nothingToLook: 'Смотреть нечего',
    liveTable_waitHandEnd: 'Дождись конца раздачи',
    liveTable_notYourTurn: 'Сейчас не твой ход',
    liveTable_invalidAction: 'Такой ход недоступен',
    liveTable_somethingWrong: 'Что-то пошло не так',
    liveTable_skipping: 'Пропускаешь остаток раздачи',
    liveTable_lost: 'Не удалось вернуться за стол. Фишки с него вернутся на счёт',
    liveTable_leaveTitle: 'Выйти из-за стола?',
    liveTable_leaveFold: 'Текущая раздача засчитается как фолд. Оставшиеся фишки вернутся в банкролл.',
    liveTable_leaveChips: 'Оставшиеся фишки вернутся в банкролл.',
    liveTable_leave: 'Выйти',
    liveTable_keepPlaying: 'Остаться',
    liveTable_sitOut: 'Пропускать раздачи',
    liveTable_sitOutSub: 'Останешься за столом, но раздачи пропустишь',
    liveTable_sitInSub: 'Карты придут со следующей раздачи',
    liveTable_invite: 'Позвать друга',
    liveTable_inviteSub: 'Другу придёт уведомление, и он сядет рядом',
    liveTable_inBankroll: (a) => `На счету: ${a}`,
    liveTable_min: (a) => `Мин. ${a}`,
    liveTable_max: (a) => `Макс. ${a}`,
    liveTable_noFriends: 'Пока нет друзей — добавь их в «Друзьях»',
    liveTable_whoToInvite: 'Кого позвать за стол?',
    // The name follows a colon and so keeps its basic form. Inside the sentence Russian would need
    // a case ending, which can't be built for an arbitrary nickname.
    liveTable_inviteSent: (n) => `Приглашение отправлено: ${n}`,
    // Here the name comes first, before the colon, for the same grammatical reason: "Ace42: ..."
    // needs neither a case ending nor a gender.
    liveTable_notificationsOff: (n) => `${n}: уведомления выключены — позови в чате`,
    liveTable_alreadyInvited: 'Уже позвали — подожди минуту',
    liveTable_mute: 'Заглушить',
    liveTable_unmute: 'Вернуть реакции',
  },
});
