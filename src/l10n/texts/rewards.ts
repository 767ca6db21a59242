/*
 * Words the sheet that shows a reward and the offer of chips for watching a video, in English and
 * Russian. Titles are complete phrases, one per kind of reward, and not a template with a slot.
 * Counts of Turbo and XP come in as numbers and are formatted for the language, while the refill
 * amount comes in as finished text.
 */
import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The reward sheet and the refill offer. */
export interface RewardsTexts {
  readonly reward_double: string;
  readonly reward_tapToClose: string;
  readonly reward_tapToContinue: string;
  /**
   * The capitals are typed into the value. One shared template would not do in Russian, where
   * "opened" changes with the gender of the box, case or safe, so a new container needs its own
   * line.
   */
  readonly reward_boxOpened: string;
  readonly reward_caseOpened: string;
  readonly reward_safeOpened: string;
  /**
   * The same holds for the three "new" titles: the Russian adjective is masculine for the avatar
   * and feminine for the card back and the reaction.
   */
  readonly reward_newAvatar: string;
  readonly reward_newCardBack: string;
  readonly reward_newReaction: string;
  readonly reward_yours: string;
  reward_turbo(n: number): string;
  /**
   * Takes a number and formats it, unlike league_xp, which expects finished text. 50 gives "50
   * XP".
   */
  reward_xp(n: number): string;
  readonly reward_avatars: string;
  readonly reward_cardBacks: string;
  readonly reward_reactions: string;
  readonly reward_gift: string;

  /** amount: already written with digit groups. */
  refill_offer(amount: string): string;
  readonly refill_title: string;
}

export const rewardsTexts = defineTexts<RewardsTexts>({
  en: {
    reward_double: 'Double it: watch a video',
    reward_tapToClose: 'Tap to close',
    reward_tapToContinue: 'Tap to continue',
    reward_boxOpened: 'BOX OPENED',
    reward_caseOpened: 'CASE OPENED',
    reward_safeOpened: 'SAFE OPENED',
    reward_newAvatar: 'NEW AVATAR',
    reward_newCardBack: 'NEW CARD BACK',
    reward_newReaction: 'NEW REACTION',
    reward_yours: 'YOURS',
    reward_turbo: (n) => `${formatCount('en', n)} Turbo`,
    reward_xp: (n) => `${formatCount('en', n)} XP`,
    reward_avatars: 'Avatars',
    reward_cardBacks: 'Card backs',
    reward_reactions: 'Reactions',
    reward_gift: 'A gift for you',

    // The plus sign belongs to the sentence, so the amount must come without one: "5,000" gives
    // "+5,000 for a video".
    refill_offer: (amount) => `Out of chips? +${amount} for a video`,
    refill_title: 'Out of chips',
  },
  ru: {
    reward_double: 'Удвоить: посмотреть ролик',
    reward_tapToClose: 'Нажми, чтобы закрыть',
    reward_tapToContinue: 'Нажми, чтобы продолжить',
    reward_boxOpened: 'КОРОБКА ОТКРЫТА',
    reward_caseOpened: 'КЕЙС ОТКРЫТ',
    reward_safeOpened: 'СЕЙФ ОТКРЫТ',
    reward_newAvatar: 'НОВЫЙ АВАТАР',
    reward_newCardBack: 'НОВАЯ РУБАШКА',
    reward_newReaction: 'НОВАЯ РЕАКЦИЯ',
    reward_yours: 'ТВОЁ',
    reward_turbo: (n) => `${formatCount('ru', n)} Турбо`,
    reward_xp: (n) => `${formatCount('ru', n)} опыта`,
    reward_avatars: 'Аватары',
    reward_cardBacks: 'Рубашки',
    reward_reactions: 'Реакции',
    reward_gift: 'Тебе подарок',

    refill_offer: (amount) => `Фишки кончились? +${amount} за ролик`,
    refill_title: 'Фишки кончились',
  },
});
