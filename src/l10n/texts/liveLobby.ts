/*
 * Covers choosing stakes, opening or joining a table and being refused a seat, in English and
 * Russian. The texts are fixed strings apart from the player count, which goes through plural with
 * the language of its block. Picking the text for a given failure is the caller's part. The
 * wording for no internet access is kept apart from the one for a connection problem, so the two
 * states can be told apart on screen.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

/** The live lobby: stakes, open tables, private tables and the words for a failed seat request. */
export interface LiveLobbyTexts {
  readonly liveLobby_title: string;
  readonly liveLobby_back: string;
  readonly liveLobby_needsInternet: string;
  readonly liveLobby_tryAgain: string;
  readonly liveLobby_stakes: string;
  readonly liveLobby_openTables: string;
  readonly liveLobby_connectionProblem: string;
  /**
   * This is the empty state of the table list, worded as an invitation to open a table; it isn't
   * an error and shouldn't stand in for a list that failed to load.
   */
  readonly liveLobby_noTables: string;
  readonly liveLobby_buyIn: string;
  readonly liveLobby_takeSeat: string;
  readonly liveLobby_privateTable: string;
  readonly liveLobby_joinByCode: string;
  readonly liveLobby_createTable: string;
  /**
   * Describes the whole path of a private table: one player creates it, then passes the code to
   * the others, who use liveLobby_joinByCode.
   */
  readonly liveLobby_privateHint: string;
  readonly liveLobby_inviteCode: string;
  /**
   * The length of the code is spelled out as a word in both languages. If codes get longer or
   * shorter, both texts must change with them, since nothing ties them to the real length.
   */
  readonly liveLobby_codeHint: string;
  readonly liveLobby_notEnoughChips: string;
  /**
   * This concerns an invitation that can't be found, whereas liveLobby_tableFull means the table
   * was found but has no seat.
   */
  readonly liveLobby_inviteNotFound: string;
  readonly liveLobby_tableFull: string;
  readonly liveLobby_plusOnly: string;
  /**
   * This is a waiting state, not a refusal: the wording tells the player that play starts with the
   * next hand.
   */
  readonly liveLobby_waitNextHand: string;
  readonly liveLobby_somethingWrong: string;

  live_atTable(n: number): string;
}

export const liveLobbyTexts = defineTexts<LiveLobbyTexts>({
  en: {
    liveLobby_title: 'Live Tables',
    liveLobby_back: 'Back',
    liveLobby_needsInternet: 'This needs an internet connection.',
    liveLobby_tryAgain: 'Try again',
    liveLobby_stakes: 'Stakes',
    liveLobby_openTables: 'Open tables',
    liveLobby_connectionProblem: 'Connection problem.',
    liveLobby_noTables: 'Nobody is playing yet — open the first table',
    liveLobby_buyIn: 'Buy-in',
    liveLobby_takeSeat: 'Take a seat',
    liveLobby_privateTable: 'Private table',
    liveLobby_joinByCode: 'Join by code',
    liveLobby_createTable: 'Create a table',
    liveLobby_privateHint: 'Create a table for you and your friends and share the code.',
    liveLobby_inviteCode: 'Invite code',
    liveLobby_codeHint: 'Six characters from the host',
    liveLobby_notEnoughChips: 'Not enough chips for this table',
    liveLobby_inviteNotFound: 'Invite not found.',
    liveLobby_tableFull: 'No free seats at this table.',
    liveLobby_plusOnly: 'Available with Pallix Plus',
    liveLobby_waitNextHand: 'Waiting for the next hand',
    liveLobby_somethingWrong: 'Something went wrong',

    // One player reads "1 player" and 4 reads "4 players". English also uses the "other" form for
    // zero, giving "0 players".
    live_atTable: (n) => plural('en', n, { one: '1 player', other: '{n} players' }),
  },
  ru: {
    liveLobby_title: 'Живые столы',
    liveLobby_back: 'Назад',
    liveLobby_needsInternet: 'Для этого нужен интернет.',
    liveLobby_tryAgain: 'Попробовать снова',
    liveLobby_stakes: 'Ставки',
    liveLobby_openTables: 'Открытые столы',
    liveLobby_connectionProblem: 'Проблема с подключением.',
    liveLobby_noTables: 'Пока никто не играет: заведи стол первым',
    liveLobby_buyIn: 'Бай-ин',
    liveLobby_takeSeat: 'Сесть за стол',
    liveLobby_privateTable: 'Приватный стол',
    liveLobby_joinByCode: 'Войти по коду',
    liveLobby_createTable: 'Создать стол',
    liveLobby_privateHint: 'Создай стол для себя и друзей и поделись кодом.',
    liveLobby_inviteCode: 'Код приглашения',
    liveLobby_codeHint: 'Шесть знаков от хозяина стола',
    liveLobby_notEnoughChips: 'На этот стол не хватает фишек',
    liveLobby_inviteNotFound: 'Приглашение не найдено.',
    liveLobby_tableFull: 'За столом нет свободных мест.',
    liveLobby_plusOnly: 'Доступно с Pallix Plus',
    liveLobby_waitNextHand: 'Ждём следующую раздачу',
    liveLobby_somethingWrong: 'Что-то пошло не так',

    // The form follows the last digits of the count: 1 gives "1 игрок", 3 "3 игрока", 6 "6
    // игроков". Zero takes "many" and reads "0 игроков".
    live_atTable: (n) => plural('ru', n, { one: '{n} игрок', few: '{n} игрока', many: '{n} игроков', other: '{n} игрока' }),
  },
});
