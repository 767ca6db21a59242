/*
 * Gives the player card its English and Russian wording: collection headings, play style labels,
 * friendship states, muting and reporting a nickname. Two entries are functions. card_ofTotal
 * takes raw numbers and formats them for its language, and card_nowFriend sets a username into a
 * sentence unchanged.
 */
import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The player card sheet, opened from a seat at the table. */
export interface PlayerCardTexts {
  readonly card_loadError: string;
  readonly card_playingLive: string;
  readonly card_style: string;
  readonly card_avatars: string;
  readonly card_reactions: string;
  readonly card_cardBacks: string;
  /**
   * The order matters, since both arguments are plain numbers and a swap would go unnoticed by the
   * compiler: 3 owned of 40 reads "3 of 40".
   */
  card_ofTotal(owned: number, total: number): string;
  /**
   * The four style labels carry "The" in English and no article in Russian, where two of them stay
   * in Latin letters.
   */
  readonly card_kindTag: string;
  readonly card_kindLag: string;
  readonly card_kindRock: string;
  readonly card_kindFish: string;
  /**
   * This label and the next three cover the stages between two players: already friends, a request
   * sent by the viewer, one waiting for the viewer's answer, and no tie yet.
   */
  readonly card_friends: string;
  readonly card_requestSent: string;
  readonly card_acceptRequest: string;
  readonly card_addFriend: string;
  card_nowFriend(username: string): string;
  readonly card_mute: string;
  readonly card_unmute: string;
  readonly card_report: string;
  /**
   * Short label for a report already made; card_reportThanks is the full sentence that thanks the
   * player and mentions the moderator.
   */
  readonly card_reportSent: string;
  readonly card_reportThanks: string;
}

export const playerCardTexts = defineTexts<PlayerCardTexts>({
  en: {
    card_loadError: "Couldn't load the player card. Try again later.",
    card_playingLive: 'Playing: Live Tables',
    card_style: 'Style',
    card_avatars: 'Avatars',
    card_reactions: 'Reactions',
    card_cardBacks: 'Card backs',
    card_ofTotal: (owned, total) => `${formatCount('en', owned)} of ${formatCount('en', total)}`,
    card_kindTag: 'The TAG',
    card_kindLag: 'The LAG',
    card_kindRock: 'The Rock',
    card_kindFish: 'The Fish',
    card_friends: 'Friends',
    card_requestSent: 'Request sent',
    card_acceptRequest: 'Accept request',
    card_addFriend: 'Add friend',
    card_nowFriend: (username) => `${username} is now your friend!`,
    card_mute: 'Mute',
    card_unmute: 'Unmute',
    card_report: 'Report nickname',
    card_reportSent: 'Report sent',
    card_reportThanks: 'Thanks! A moderator will take a look.',
  },
  ru: {
    card_loadError: 'Не удалось загрузить карточку. Попробуй позже.',
    card_playingLive: 'Играет: Живые столы',
    card_style: 'Стиль',
    card_avatars: 'Аватары',
    card_reactions: 'Реакции',
    card_cardBacks: 'Рубашки',
    card_ofTotal: (owned, total) => `${formatCount('ru', owned)} из ${formatCount('ru', total)}`,
    card_kindTag: 'TAG',
    card_kindLag: 'LAG',
    card_kindRock: 'Скала',
    card_kindFish: 'Рыба',
    card_friends: 'В друзьях',
    card_requestSent: 'Заявка отправлена',
    card_acceptRequest: 'Принять заявку',
    card_addFriend: 'Добавить в друзья',
    // The wording has no past-tense verb, which in Russian would have to show the friend's gender.
    card_nowFriend: (username) => `${username} теперь в друзьях!`,
    card_mute: 'Заглушить',
    card_unmute: 'Вернуть реакции',
    card_report: 'Пожаловаться на ник',
    card_reportSent: 'Жалоба отправлена',
    card_reportThanks: 'Спасибо! Модератор посмотрит.',
  },
});
