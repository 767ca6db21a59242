import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The reward sheet, the shared error messages, the reward shell and the refill offer. */
export interface RewardsTexts {
  readonly reward_double: string;
  readonly reward_tapToClose: string;
  readonly reward_tapToContinue: string;
  readonly reward_boxOpened: string;
  readonly reward_caseOpened: string;
  readonly reward_safeOpened: string;
  readonly reward_newAvatar: string;
  readonly reward_newCardBack: string;
  readonly reward_newReaction: string;
  readonly reward_yours: string;
  reward_turbo(n: number): string;
  reward_xp(n: number): string;
  readonly reward_avatars: string;
  readonly reward_cardBacks: string;
  readonly reward_reactions: string;
  readonly reward_gift: string;

  readonly error_notEnoughRubies: string;
  readonly error_notEnoughChips: string;
  readonly error_allCollected: string;
  readonly error_alreadyCollected: string;
  readonly error_comeBackLater: string;
  readonly error_plusRequired: string;
  readonly error_somethingWrong: string;
  readonly error_tooManyRequests: string;
  readonly error_accountRequired: string;
  readonly error_paymentsUnavailable: string;
  /** The snack bar: a full sentence. */
  readonly error_noNetwork: string;
  /** The failure panel's heading: no full stop. */
  readonly error_noNetworkTitle: string;
  readonly error_tryAgain: string;
  readonly error_close: string;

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

    error_notEnoughRubies: 'Not enough rubies?',
    error_notEnoughChips: 'Not enough chips?',
    error_allCollected: 'All collected',
    error_alreadyCollected: 'Reward already collected.',
    error_comeBackLater: 'Come back later',
    error_plusRequired: 'This needs Pallix Plus.',
    error_somethingWrong: 'Something went wrong',
    error_tooManyRequests: 'Too many attempts. Try again later.',
    error_accountRequired: 'Purchases need a VK, Yandex or Google sign-in',
    error_paymentsUnavailable: "Payments aren't available yet",
    error_noNetwork: 'No internet connection.',
    error_noNetworkTitle: 'No internet connection',
    error_tryAgain: 'Try again',
    error_close: 'Close',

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

    error_notEnoughRubies: 'Не хватает рубинов?',
    error_notEnoughChips: 'Не хватает фишек?',
    error_allCollected: 'Всё собрано',
    error_alreadyCollected: 'Награда уже получена.',
    error_comeBackLater: 'Загляни позже',
    error_plusRequired: 'Для этого нужен Pallix Plus.',
    error_somethingWrong: 'Что-то пошло не так',
    error_tooManyRequests: 'Слишком много попыток. Попробуй позже.',
    error_accountRequired: 'Покупки доступны после входа через VK, Яндекс или Google',
    error_paymentsUnavailable: 'Оплата пока недоступна',
    error_noNetwork: 'Нет подключения к интернету.',
    error_noNetworkTitle: 'Нет подключения к интернету',
    error_tryAgain: 'Попробовать снова',
    error_close: 'Закрыть',

    refill_offer: (amount) => `Фишки кончились? +${amount} за ролик`,
    refill_title: 'Фишки кончились',
  },
});
