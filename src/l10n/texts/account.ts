/*
 * Holds the English and Russian texts of the profile page and of linking, moving and unlinking
 * sign-in methods. Most are plain strings; the functions insert names or ready-made numbers, and
 * the licence count goes through the plural helper. The area is not part of the first-load
 * catalogue: a page merges it in with the feature text functions, which take the half that matches
 * the catalogue's language. Since a merge lets the later text win, no name here may repeat one
 * from the catalogue or another area.
 */
import { plural } from '../plural';
import { defineTexts } from './define';

/** The profile page and its sign-in methods. */
export interface AccountTexts {
  /**
   * The text is an invitation to enter a username, not a statement that none is set.
   */
  profile_noUsername: string;
  profile_friends: string;
  profile_avatars: string;
  profile_reactions: string;
  profile_cardBacks: string;
  /** Owned items of a collection against all of them; both numbers already formatted. */
  profile_ofTotal(owned: string, total: string): string;
  profile_sound: string;
  profile_vibration: string;
  profile_language: string;
  profile_saveProgress: string;
  profile_community: string;
  profile_licenses: string;
  profile_privacy: string;
  profile_rules: string;
  profile_terms: string;
  profile_signOut: string;
  profile_deleteAccount: string;
  profile_cancel: string;
  profile_signOutTitle: string;
  profile_signOutConfirm: string;
  /**
   * The guest and registered warnings differ in substance: a guest has no linked sign-in and
   * cannot return to the account, while a registered player can. Showing the wrong one would
   * mislead the player about losing everything.
   */
  profile_signOutGuest: string;
  profile_signOutRegistered: string;
  profile_deleteTitle: string;
  profile_deleteConfirm: string;
  profile_deleteGuest: string;
  /**
   * The 30 days are written into the sentence in both languages, so a change of that period means
   * editing both by hand.
   */
  profile_deleteRegistered: string;
  profile_deleteFailed: string;
  profile_back: string;
  /** The licence page: the count of licence texts of one package. */
  profile_licenseCount(n: number): string;

  logins_heading: string;
  logins_lead: string;
  logins_linked: string;
  logins_link: string;
  logins_unlink: string;
  /**
   * The name of the sign-in method is inserted exactly as passed, here and in the functions below,
   * so the caller supplies it ready for display.
   */
  logins_linkedSnack(name: string): string;
  logins_moveTitle: string;
  logins_moveConfirm: string;
  /**
   * Lower case in both languages, so it can stand inside a sentence.
   */
  logins_noNickname: string;
  /**
   * For a sign-in that is the only way into the other account: moving it gets that account
   * deleted, and the text has to say so. Both parameters are strings, so swapping them passes the
   * type check; the sign-in method comes first, the other account second.
   */
  logins_moveOrphan(name: string, other: string): string;
  /**
   * The milder case: the player only loses this way into the other account, and nothing is said
   * about deletion.
   */
  logins_moveBody(name: string, other: string): string;
  logins_unlinkTitle(name: string): string;
  logins_unlinkBody(name: string): string;
  logins_errorLastLogin: string;
  /**
   * Says that the sign-in cannot be moved at all, unlike the move texts above, which offer to do
   * it.
   */
  logins_errorAlreadyLinked(name: string): string;
  logins_errorRetry: string;
  logins_errorOffline: string;
}

/**
 * Both halves are typed by the same interface, so a text is added to the interface, to `en` and to
 * `ru` together. The Russian half speaks to the player informally ("Введи", "Сохрани"), and new
 * texts should keep that tone.
 */
export const accountTexts = defineTexts<AccountTexts>({
  en: {
    profile_noUsername: 'Enter a username',
    profile_friends: 'Friends',
    profile_avatars: 'Avatars',
    profile_reactions: 'Reactions',
    profile_cardBacks: 'Card backs',
    // Does no number formatting of its own: "3" and "40" give "3 of 40".
    profile_ofTotal: (owned, total) => `${owned} of ${total}`,
    profile_sound: 'Sound',
    profile_vibration: 'Vibration',
    profile_language: 'Language',
    profile_saveProgress: 'Save your progress',
    profile_community: 'Our Telegram channel',
    profile_licenses: 'Credits and licenses',
    profile_privacy: 'Privacy policy',
    profile_rules: 'Game rules',
    profile_terms: 'Terms of use',
    profile_signOut: 'Sign out',
    profile_deleteAccount: 'Delete account',
    profile_cancel: 'Cancel',
    profile_signOutTitle: 'Sign out?',
    profile_signOutConfirm: 'Sign out',
    profile_signOutGuest:
      'You are playing as a guest: the account is not linked to VK, Yandex or Google, so there will be no way back to it. Chips and progress stay there for good.',
    profile_signOutRegistered: 'Progress stays on the account. Sign in the same way to come back.',
    profile_deleteTitle: 'Delete your account?',
    profile_deleteConfirm: 'Delete',
    profile_deleteGuest: 'Chips, purchases and progress disappear for good: a guest account cannot be restored.',
    profile_deleteRegistered: 'Chips, purchases and progress disappear. Sign in the same way within 30 days and the account comes back.',
    profile_deleteFailed: 'Something went wrong',
    profile_back: 'Back',
    // plural replaces {n} with the formatted count: 1 gives "1 license", 1500 gives "1,500
    // licenses".
    profile_licenseCount: (n) => plural('en', n, { one: '{n} license', other: '{n} licenses' }),

    logins_heading: 'Sign-in methods',
    logins_lead: 'Sign in to this account with any of them — on any phone.',
    logins_linked: 'Linked',
    logins_link: 'Link',
    logins_unlink: 'Unlink',
    logins_linkedSnack: (name) => `${name} linked`,
    logins_moveTitle: 'This sign-in is taken',
    logins_moveConfirm: 'Move here',
    logins_noNickname: 'no nickname',
    // The account name stands in quotation marks because it may be any words, the method name does
    // not. Russian uses «» for the same purpose.
    logins_moveOrphan: (name, other) =>
      `${name} is the only way into the account “${other}”. If you move it here, that account is left without a sign-in and gets deleted along with its chips and collection.`,
    // Both names appear twice, so long ones lengthen this text quickly.
    logins_moveBody: (name, other) =>
      `${name} already opens the account “${other}”. Move this sign-in here? You won't be able to open “${other}” with ${name} anymore.`,
    logins_unlinkTitle: (name) => `Unlink ${name}?`,
    logins_unlinkBody: (name) => `You won't be able to sign in to this account with ${name}. You can link it again at any time.`,
    logins_errorLastLogin: "This is your only sign-in method, so it can't be unlinked.",
    logins_errorAlreadyLinked: (name) => `${name} opens another account and can't be moved from it.`,
    logins_errorRetry: 'Try again or choose another sign-in method.',
    logins_errorOffline: 'This needs an internet connection.',
  },
  ru: {
    profile_noUsername: 'Введи ник',
    profile_friends: 'Друзья',
    profile_avatars: 'Аватары',
    profile_reactions: 'Реакции',
    profile_cardBacks: 'Рубашки',
    // Takes the same ready-made numbers as the English text: "3" and "40" give "3 из 40".
    profile_ofTotal: (owned, total) => `${owned} из ${total}`,
    profile_sound: 'Звук',
    profile_vibration: 'Вибрация',
    profile_language: 'Язык',
    profile_saveProgress: 'Сохрани прогресс',
    profile_community: 'Наш канал в Telegram',
    profile_licenses: 'Авторы и лицензии',
    profile_privacy: 'Политика конфиденциальности',
    profile_rules: 'Правила игры',
    profile_terms: 'Условия использования',
    profile_signOut: 'Выйти из аккаунта',
    profile_deleteAccount: 'Удалить аккаунт',
    profile_cancel: 'Отмена',
    profile_signOutTitle: 'Выйти из аккаунта?',
    profile_signOutConfirm: 'Выйти из аккаунта',
    profile_signOutGuest:
      'Ты играешь гостем: аккаунт не привязан ни к VK, ни к Яндексу, ни к Google, и вернуться в него будет нечем. Фишки и прогресс останутся там навсегда.',
    profile_signOutRegistered: 'Прогресс останется на аккаунте. Чтобы вернуться, войди тем же способом.',
    profile_deleteTitle: 'Удалить аккаунт?',
    profile_deleteConfirm: 'Удалить',
    profile_deleteGuest: 'Фишки, покупки и прогресс пропадут навсегда: гостевой аккаунт вернуть нельзя.',
    profile_deleteRegistered: 'Фишки, покупки и прогресс пропадут. Вернуть аккаунт можно, если войти тем же способом в течение 30 дней.',
    profile_deleteFailed: 'Что-то пошло не так',
    profile_back: 'Назад',
    // Russian needs three forms for whole counts: 21 takes "лицензия", 3 takes "лицензии", and 11
    // takes "лицензий". The `other` form serves fractions, which whole counts never reach; it is
    // also the fallback when a form is left out.
    profile_licenseCount: (n) => plural('ru', n, { one: '{n} лицензия', few: '{n} лицензии', many: '{n} лицензий', other: '{n} лицензии' }),

    logins_heading: 'Способы входа',
    logins_lead: 'Входи в этот аккаунт любым из них — с любого телефона.',
    logins_linked: 'Привязан',
    logins_link: 'Привязать',
    logins_unlink: 'Отвязать',
    // The participle is masculine and does not change with the inserted name.
    logins_linkedSnack: (name) => `${name} привязан`,
    logins_moveTitle: 'Этот вход уже занят',
    logins_moveConfirm: 'Перенести сюда',
    logins_noNickname: 'без ника',
    logins_moveOrphan: (name, other) =>
      `${name} — единственный вход в аккаунт «${other}». Если перенести его сюда, тот аккаунт останется без входа и будет удалён вместе с фишками и коллекцией.`,
    // The question comes before the consequence, as in the English text, so keep both parts when
    // rewording.
    logins_moveBody: (name, other) => `${name} уже ведёт в аккаунт «${other}». Перенести вход сюда? В «${other}» через ${name} больше не войти.`,
    logins_unlinkTitle: (name) => `Отвязать ${name}?`,
    logins_unlinkBody: (name) => `Войти в этот аккаунт через ${name} будет нельзя. Привязать снова можно в любой момент.`,
    logins_errorLastLogin: 'Это единственный способ входа — его не отвязать.',
    // States a refusal, so it must not promise a move the way logins_moveBody does.
    logins_errorAlreadyLinked: (name) => `${name} ведёт в другой аккаунт, и забрать его оттуда нельзя.`,
    logins_errorRetry: 'Попробуй ещё раз или выбери другой способ входа.',
    logins_errorOffline: 'Для этого нужен интернет.',
  },
});

