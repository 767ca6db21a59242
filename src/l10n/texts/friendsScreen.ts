/*
 * Supplies the words for a friends list, requests in both directions, adding by code, joining a
 * friend's table and showing when someone was last online. Headings and amounts take strings that
 * are already written, while the last-seen lines take raw numbers, because they need the number
 * itself to pick a plural form. Names are inserted as they are, in both languages. The presence
 * texts are separate pieces, and choosing between minutes, hours, days and the vaguer lines is
 * left to the caller.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

/** The friends page, its presence lines, the code dialog and the buy-in sheet for a friend's table. */
export interface FriendsScreenTexts {
  readonly friends_title: string;
  /**
   * The count is a string, so any grouping or cap such as "99+" is decided before the call; "3"
   * reads "Friend requests · 3".
   */
  friends_requestsTitle(count: string): string;
  readonly friends_wantsToAdd: string;
  readonly friends_decline: string;
  readonly friends_accept: string;
  friends_friendsTitle(count: string): string;
  readonly friends_joinTable: string;
  readonly friends_remove: string;
  readonly friends_noFriends: string;
  readonly friends_addFirst: string;
  readonly friends_sentTitle: string;
  readonly friends_waiting: string;
  readonly friends_cancelRequest: string;
  readonly friends_yourCode: string;
  readonly friends_copy: string;
  readonly friends_codeCopied: string;
  readonly friends_addByCode: string;
  readonly friends_invite: string;
  readonly friends_tryAgain: string;
  readonly friends_codeHint: string;
  readonly friends_cancel: string;
  readonly friends_addFriend: string;
  /**
   * This text is for a friendship that exists at once, whereas friends_requestSent is for one that
   * still waits for the other player.
   */
  readonly friends_nowFriends: string;
  readonly friends_requestSent: string;
  friends_accepted(name: string): string;
  friends_removeQuestion(name: string): string;
  /**
   * The amount carries its own unit, since the text adds none: "500 chips" reads "Need 500 chips".
   */
  friends_need(amount: string): string;
  friends_joinHost(name: string): string;
  friends_bigBlinds(count: string): string;
  readonly friends_takeSeat: string;
  /**
   * The code comes first and the link second. Both are plain strings, so swapping them would
   * compile and give a broken invitation.
   */
  friends_inviteText(code: string, link: string): string;
  /**
   * The text ends with a space in both languages because a place name is meant to follow it:
   * joined with presence_liveTables it reads "Playing: Live Tables". Trimming it would run the two
   * together.
   */
  readonly presence_playing: string;
  readonly presence_liveTables: string;
  readonly presence_aiSparring: string;
  readonly presence_aiTournaments: string;
  readonly presence_lobby: string;
  readonly presence_offline: string;
  readonly presence_recently: string;
  readonly presence_overMonth: string;

  /**
   * These three take whole elapsed units, not a timestamp. Nothing converts between them, so 90
   * minutes passed here reads "Online 90 minutes ago".
   */
  presence_lastSeenMinutes(n: number): string;
  presence_lastSeenHours(n: number): string;
  presence_lastSeenDays(n: number): string;
}

export const friendsScreenTexts = defineTexts<FriendsScreenTexts>({
  en: {
    friends_title: 'Friends',
    friends_requestsTitle: (n) => `Friend requests · ${n}`,
    friends_wantsToAdd: 'Wants to add you',
    friends_decline: 'Decline',
    friends_accept: 'Accept request',
    friends_friendsTitle: (n) => `Friends · ${n}`,
    friends_joinTable: 'Join table',
    friends_remove: 'Remove',
    friends_noFriends: 'No friends yet',
    friends_addFirst: 'Add your first friend!',
    friends_sentTitle: 'Sent requests',
    friends_waiting: 'Waiting for an answer',
    friends_cancelRequest: 'Cancel request',
    friends_yourCode: 'Your friend code',
    friends_copy: 'Copy',
    friends_codeCopied: 'Code copied',
    friends_addByCode: 'Add by code',
    friends_invite: 'Invite friends',
    friends_tryAgain: 'Try again',
    friends_codeHint: "Friend's code",
    friends_cancel: 'Cancel',
    friends_addFriend: 'Add friend',
    friends_nowFriends: 'You are friends now!',
    friends_requestSent: 'Request sent',
    friends_accepted: (name) => `${name} is now your friend!`,
    friends_removeQuestion: (name) => `Remove ${name} from friends?`,
    friends_need: (amount) => `Need ${amount}`,
    friends_joinHost: (name) => `Join ${name}`,
    // The unit is a fixed abbreviation in both languages, so a string is enough and no plural form
    // is needed: "100" reads "100 BB".
    friends_bigBlinds: (n) => `${n} BB`,
    friends_takeSeat: 'Take a seat',
    friends_inviteText: (code, link) => `Add me as a friend in Pallix — my code is ${code}. ${link}`,
    presence_playing: 'Playing: ',
    presence_liveTables: 'Live Tables',
    presence_aiSparring: 'AI Sparring',
    presence_aiTournaments: 'AI Tournaments',
    presence_lobby: 'In the lobby',
    presence_offline: 'Offline',
    presence_recently: 'Online recently',
    presence_overMonth: 'Online over a month ago',

    // The English "one" form can spell out the digit because it is used for 1 alone; other counts
    // go through {n}, so 5 reads "Online 5 minutes ago".
    presence_lastSeenMinutes: (n) => plural('en', n, { one: 'Online 1 minute ago', other: 'Online {n} minutes ago' }),
    presence_lastSeenHours: (n) => plural('en', n, { one: 'Online 1 hour ago', other: 'Online {n} hours ago' }),
    // One day reads "Online yesterday" with no number in it, and 2 reads "Online 2 days ago".
    // Passing 1 therefore has to mean the previous day.
    presence_lastSeenDays: (n) => plural('en', n, { one: 'Online yesterday', other: 'Online {n} days ago' }),
  },
  ru: {
    friends_title: 'Друзья',
    friends_requestsTitle: (n) => `Заявки в друзья · ${n}`,
    friends_wantsToAdd: 'Хочет добавить тебя',
    friends_decline: 'Отклонить',
    friends_accept: 'Принять заявку',
    friends_friendsTitle: (n) => `Друзья · ${n}`,
    friends_joinTable: 'Присоединиться',
    friends_remove: 'Удалить',
    friends_noFriends: 'Пока нет друзей',
    friends_addFirst: 'Добавь первого друга!',
    friends_sentTitle: 'Отправленные заявки',
    friends_waiting: 'Ждёт ответа',
    friends_cancelRequest: 'Отозвать заявку',
    friends_yourCode: 'Твой код для друзей',
    friends_copy: 'Скопировать',
    friends_codeCopied: 'Код скопирован',
    friends_addByCode: 'Добавить по коду',
    friends_invite: 'Позвать друзей',
    friends_tryAgain: 'Попробовать снова',
    friends_codeHint: 'Код друга',
    friends_cancel: 'Отмена',
    friends_addFriend: 'Добавить в друзья',
    friends_nowFriends: 'Теперь вы друзья!',
    friends_requestSent: 'Заявка отправлена',
    // The Russian phrase has no past-tense verb, which would have to agree with the friend's
    // gender, so one text serves everyone.
    friends_accepted: (name) => `${name} теперь в друзьях!`,
    friends_removeQuestion: (name) => `Удалить ${name} из друзей?`,
    friends_need: (amount) => `Нужно ${amount}`,
    friends_joinHost: (name) => `За стол к ${name}`,
    friends_bigBlinds: (n) => `${n} ББ`,
    friends_takeSeat: 'Сесть за стол',
    friends_inviteText: (code, link) => `Добавь меня в друзья в Pallix — мой код ${code}. ${link}`,
    presence_playing: 'Играет: ',
    presence_liveTables: 'Живые столы',
    presence_aiSparring: 'AI-спарринг',
    presence_aiTournaments: 'AI-турниры',
    presence_lobby: 'В лобби',
    presence_offline: 'Не в сети',
    presence_recently: 'Недавно в сети',
    presence_overMonth: 'В сети больше месяца назад',

    // The forms are in the case that "назад" requires: 1 gives "1 минуту", not the dictionary form
    // "минута". They can't be swapped for a plain counted noun.
    presence_lastSeenMinutes: (n) =>
      plural('ru', n, { one: 'В сети {n} минуту назад', few: 'В сети {n} минуты назад', many: 'В сети {n} минут назад', other: 'В сети {n} минуты назад' }),
    // Here 21 takes the "one" form and reads "21 час", 22 takes "few" and reads "22 часа", while
    // 11 takes "many" and reads "11 часов".
    presence_lastSeenHours: (n) =>
      plural('ru', n, { one: 'В сети {n} час назад', few: 'В сети {n} часа назад', many: 'В сети {n} часов назад', other: 'В сети {n} часа назад' }),
    // Unlike English, Russian has no "yesterday" wording here: the "one" form also covers 21 and
    // 31 days, where that word would be false.
    presence_lastSeenDays: (n) =>
      plural('ru', n, { one: 'В сети {n} день назад', few: 'В сети {n} дня назад', many: 'В сети {n} дней назад', other: 'В сети {n} дня назад' }),
  },
});
