/*
 * Provides shared wording for refused requests, a lost connection and the buttons that go with
 * them, in English and Russian. Every entry is a fixed string, so choosing the message that fits a
 * failure is up to the caller. Punctuation is part of the text: some entries are full sentences
 * with a stop, others are bare phrases, and nothing here adds or strips it.
 */
import { defineTexts } from './define';

/** The error messages shared by the pages: a refused request, no network, try again. */
export interface ErrorTexts {
  /**
   * This and the chips text below are phrased as questions in both languages, so they read as a
   * lead-in to an offer more than as a flat refusal.
   */
  readonly error_notEnoughRubies: string;
  readonly error_notEnoughChips: string;
  /**
   * This one means nothing is left to collect, while error_alreadyCollected concerns a single
   * reward that was taken before.
   */
  readonly error_allCollected: string;
  readonly error_alreadyCollected: string;
  readonly error_comeBackLater: string;
  readonly error_plusRequired: string;
  /**
   * The wording names no cause, which makes it usable for a failure that none of the specific
   * texts describes.
   */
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
}

export const errorTexts = defineTexts<ErrorTexts>({
  en: {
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
  },
  ru: {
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
  },
});
