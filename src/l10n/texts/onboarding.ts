/*
 * Words the sign-in page in English and Russian: the sign-in choices, the errors, and the question
 * asked when the chosen account already has progress of its own. Only that question takes an
 * argument, the provider's name. The texts address the player as a guest whose progress is at
 * stake, so they describe what happens to it on each path.
 */
import { defineTexts } from './define';

export interface OnboardingTexts {
  signIn_title: string;
  signIn_lead: string;
  signIn_vk: string;
  signIn_yandex: string;
  signIn_google: string;
  /**
   * A bare name without a verb, unlike the button text in signIn_yandex, so it can fill
   * providerName in signIn_switchBody.
   */
  signIn_yandexName: string;
  signIn_guest: string;
  signIn_footer: string;
  /**
   * States that the account belongs to someone else and offers no way on. The signIn_switch texts
   * are the ones that offer to move over to the existing account.
   */
  signIn_errorAlreadyLinked: string;
  signIn_errorRetry: string;
  signIn_errorOffline: string;
  signIn_switchTitle: string;
  signIn_switchBody(providerName: string): string;
  signIn_switchCancel: string;
  signIn_switchConfirm: string;
}

export const onboardingTexts = defineTexts<OnboardingTexts>({
  en: {
    signIn_title: 'Save your progress',
    signIn_lead: 'Sign in so you don’t lose your chips, rubies and collection when you change phones.',
    signIn_vk: 'Continue with VK ID',
    signIn_yandex: 'Continue with Yandex ID',
    signIn_google: 'Continue with Google',
    signIn_yandexName: 'Yandex ID',
    signIn_guest: 'Play as a guest',
    signIn_footer: 'By continuing you accept the Terms of use and the Privacy policy.',
    signIn_errorAlreadyLinked: 'This account already belongs to another player.',
    signIn_errorRetry: 'Try again or choose another sign-in method.',
    signIn_errorOffline: 'This needs an internet connection.',
    signIn_switchTitle: 'Sign in to your account?',
    // Makes clear that progress is not merged: the game moves to the other account and the guest's
    // progress stays behind. "Google" gives "This Google account already has its own progress."
    signIn_switchBody: (name) =>
      `This ${name} account already has its own progress. If you sign in, the game switches to it, and what you played as a guest stays on this guest account.`,
    signIn_switchCancel: 'Cancel',
    signIn_switchConfirm: 'Sign in',
  },
  ru: {
    signIn_title: 'Сохрани прогресс',
    signIn_lead: 'Войди, чтобы не потерять фишки, рубины и коллекцию при смене телефона.',
    signIn_vk: 'Войти через VK ID',
    signIn_yandex: 'Войти через Яндекс ID',
    signIn_google: 'Войти через Google',
    signIn_yandexName: 'Яндекс ID',
    signIn_guest: 'Играть гостем',
    signIn_footer: 'Продолжая, ты принимаешь Пользовательское соглашение и Политику конфиденциальности.',
    signIn_errorAlreadyLinked: 'Эта учётная запись занята другим игроком.',
    signIn_errorRetry: 'Попробуй ещё раз или выбери другой способ входа.',
    signIn_errorOffline: 'Для этого нужен интернет.',
    signIn_switchTitle: 'Войти в свой аккаунт?',
    // The name follows a preposition that lets brand names stand unchanged, so the same provider
    // name works here without a Russian case ending.
    signIn_switchBody: (name) =>
      `К этому входу через ${name} уже привязан аккаунт со своим прогрессом. Если войти, игра переключится на него, а наигранное гостем останется на гостевом аккаунте.`,
    signIn_switchCancel: 'Отмена',
    signIn_switchConfirm: 'Войти',
  },
});
