/*
 * Gives the wording for failed friend requests and failed attempts to sit at a friend's table, in
 * both languages. The entries are fixed strings picked by key, so the caller must first turn a
 * failure into one of these cases. Some texts end with a full stop and some don't.
 */
import { defineTexts } from './define';

/** The one message for a failed friends call or friend's-table call. */
export interface FriendsTexts {
  readonly friendError_notFound: string;
  /**
   * This is the cap on the number of friends; the next entry is the cap on requests sent in one
   * day, which passes with time.
   */
  readonly friendError_limit: string;
  readonly friendError_dailyLimit: string;
  readonly friendError_tableFull: string;
  readonly friendError_tableGone: string;
  readonly friendError_notEnoughChips: string;
  readonly friendError_ownCode: string;
  readonly friendError_network: string;
  /**
   * It names no cause, so it suits failures that match none of the entries above.
   */
  readonly friendError_generic: string;
}

export const friendsTexts = defineTexts<FriendsTexts>({
  en: {
    friendError_notFound: 'Player not found.',
    friendError_limit: 'Friend limit reached.',
    friendError_dailyLimit: 'Daily request limit reached.',
    friendError_tableFull: 'No free seats at this table.',
    friendError_tableGone: 'Your friend has already left the table',
    friendError_notEnoughChips: 'Not enough chips for this table',
    friendError_ownCode: "That's your own code",
    friendError_network: 'This needs an internet connection.',
    friendError_generic: 'Something went wrong',
  },
  ru: {
    friendError_notFound: 'Игрок не найден.',
    friendError_limit: 'Друзей уже максимум.',
    friendError_dailyLimit: 'Лимит заявок на сегодня исчерпан.',
    friendError_tableFull: 'За столом нет свободных мест.',
    friendError_tableGone: 'Друг уже встал из-за стола',
    friendError_notEnoughChips: 'На этот стол не хватает фишек',
    friendError_ownCode: 'Это твой собственный код',
    friendError_network: 'Для этого нужен интернет.',
    friendError_generic: 'Что-то пошло не так',
  },
});
