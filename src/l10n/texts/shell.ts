/*
 * Holds the English and Russian wording for the frame around the game: navigation, splash, failed
 * start, required update, ban, friend links and page titles. Nearly all entries are fixed strings,
 * and the caller decides which situation applies. The ban screen is the exception, since its
 * sentence is put together from parts: a duration such as ban_permanently, and one of the
 * ban_reason phrases, go into ban_body. Those parts are therefore written to fit in mid-sentence,
 * and a change to either side has to be checked against the other.
 */
import { defineTexts } from './define';

/** The app shell: bottom bar, splash, start-up outcomes, links, push and the frames of pages still to come. */
export interface ShellTexts {
  readonly nav_store: string;
  readonly nav_home: string;
  readonly nav_profile: string;
  readonly splash_tagline: string;
  readonly startup_retry: string;
  readonly startupError_title: string;
  /**
   * Calls the trouble temporary and advises another try, so it does not suit an outcome that a
   * retry can't change, such as a ban or an outdated version.
   */
  readonly startupError_body: string;
  readonly offline_title: string;
  readonly offline_body: string;
  /**
   * For a request that took too long, while offline_title and offline_body are for having no
   * connection at all. The advice differs: this pair suggests trying again, the other suggests
   * getting connected.
   */
  readonly offline_slowTitle: string;
  readonly offline_slowBody: string;
  /**
   * Uses the same name for the mode as page_ai in both languages. Renaming the mode means editing
   * both entries.
   */
  readonly offline_footer: string;
  readonly update_title: string;
  /**
   * Tells the player to download the new version, where update_bodyStore sends them to RuStore.
   * The choice has to match the way the player can really get the update.
   */
  readonly update_bodyDirect: string;
  readonly update_bodyStore: string;
  readonly update_download: string;
  readonly ban_title: string;
  /**
   * A ready value for the duration of ban_body and ban_bodyNoReason. It is an adverb in lower case
   * because it lands in the middle of the sentence.
   */
  readonly ban_permanently: string;
  /**
   * For a ban without a reason to show. Passing an empty reason to ban_body instead would leave
   * "for" followed directly by a full stop.
   */
  ban_bodyNoReason(duration: string): string;
  ban_body(duration: string, reason: string): string;
  /**
   * Takes a date already written for the player's language. It only makes sense for a ban that
   * ends, so it does not go together with ban_permanently.
   */
  ban_unbanAt(date: string): string;
  readonly ban_contactSupport: string;
  readonly ban_signOut: string;
  /**
   * The subject line of the appeal mail. It names the game because a mail is read outside the app.
   */
  readonly ban_mailSubject: string;
  /**
   * This and the other ban_reason phrases are noun phrases in lower case without a full stop,
   * because ban_body supplies the words before them and the stop after. A new reason has to keep
   * that shape in both languages.
   */
  readonly ban_reason_cheats: string;
  readonly ban_reason_bugs: string;
  readonly ban_reason_fraud: string;
  readonly ban_reason_hate: string;
  readonly ban_reason_name: string;
  readonly ban_reason_spam: string;
  readonly ban_reason_disruptive: string;
  readonly ban_reason_abandon: string;
  readonly ban_reason_community: string;
  /**
   * The link led straight to a friendship. friendLink_requestSent is the weaker outcome, where the
   * other player still has to accept.
   */
  readonly friendLink_nowFriends: string;
  readonly friendLink_requestSent: string;
  readonly push_joinTable: string;
  readonly page_signin: string;
  readonly page_username: string;
  readonly page_avatar: string;
  readonly page_ai: string;
  /**
   * The plural is the name of the whole mode. page_liveTable is a single live table, and
   * page_table is simply "Table" with no mention of live play.
   */
  readonly page_live: string;
  readonly page_liveTable: string;
  readonly page_table: string;
  readonly page_drum: string;
  readonly page_slot: string;
  readonly page_avatars: string;
  readonly page_cardBacks: string;
  readonly page_reactions: string;
  readonly page_league: string;
  readonly page_season: string;
  readonly page_stats: string;
  readonly page_friends: string;
  readonly page_plus: string;
  /**
   * The store, home and profile titles read the same as their nav labels in both languages but
   * have keys of their own, so a renamed section needs both changed.
   */
  readonly page_store: string;
  readonly page_home: string;
  readonly page_profile: string;
  readonly page_soon: string;
}

export const shellTexts = defineTexts<ShellTexts>({
  en: {
    nav_store: 'Store',
    nav_home: 'Home',
    nav_profile: 'Profile',
    splash_tagline: 'The kicker decides',
    startup_retry: 'Try again',
    startupError_title: 'Something went wrong',
    startupError_body: 'Please try again — this is usually a temporary network issue.',
    offline_title: 'No internet connection',
    offline_body: "Connect to Wi-Fi or mobile data to get into your account. If that doesn't help, check your network settings.",
    offline_slowTitle: 'Slow connection',
    offline_slowBody: 'The request took too long. Check your connection and try again.',
    offline_footer: 'AI Sparring works without the internet',
    update_title: 'Update to keep playing',
    update_bodyDirect: 'This version of Pallix is outdated. Download the new version to keep playing.',
    update_bodyStore: 'This version of Pallix is outdated. Update the app in RuStore to keep playing.',
    update_download: 'Download update',
    ban_title: 'Account banned',
    ban_permanently: 'permanently',
    // The duration must bring its own preposition: "for 3 days" gives "banned for 3 days", and
    // "permanently" fits as it is.
    ban_bodyNoReason: (d) => `Your account has been banned ${d}. If you think this is a mistake, contact support.`,
    // Duration first, reason second. "permanently" and "spam in chat" give "Your account has been
    // banned permanently for spam in chat."
    ban_body: (d, r) => `Your account has been banned ${d} for ${r}. If you think this is a mistake, contact support.`,
    ban_unbanAt: (date) => `Unban: ${date}`,
    ban_contactSupport: 'Contact support',
    ban_signOut: 'Sign out',
    ban_mailSubject: 'Pallix: ban appeal',
    ban_reason_cheats: 'using cheats or unauthorized software',
    ban_reason_bugs: 'exploiting bugs',
    ban_reason_fraud: 'fraudulent purchases',
    ban_reason_hate: 'hate speech or discrimination',
    ban_reason_name: 'an offensive username',
    ban_reason_spam: 'spam in chat',
    ban_reason_disruptive: 'disruptive behavior',
    ban_reason_abandon: 'regularly abandoning games',
    ban_reason_community: 'harming the community',
    friendLink_nowFriends: 'You are friends now!',
    friendLink_requestSent: 'Request sent',
    push_joinTable: 'Join table',
    page_signin: 'Sign in',
    page_username: 'Nickname',
    page_avatar: 'Avatar',
    page_ai: 'AI Sparring',
    page_live: 'Live Tables',
    page_liveTable: 'Live table',
    page_table: 'Table',
    page_drum: 'Prize drum',
    page_slot: 'Slot machine',
    page_avatars: 'Avatars',
    page_cardBacks: 'Card backs',
    page_reactions: 'Reactions',
    page_league: 'League',
    page_season: 'Season',
    page_stats: 'Statistics',
    page_friends: 'Friends',
    page_plus: 'Pallix Plus',
    page_store: 'Store',
    page_home: 'Home',
    page_profile: 'Profile',
    page_soon: 'Coming soon',
  },
  ru: {
    nav_store: 'Магазин',
    nav_home: 'Главная',
    nav_profile: 'Профиль',
    splash_tagline: 'Кикер решает',
    startup_retry: 'Попробовать снова',
    startupError_title: 'Что-то пошло не так',
    startupError_body: 'Попробуй ещё раз — обычно это временная проблема с сетью.',
    offline_title: 'Нет подключения к интернету',
    offline_body: 'Подключись к Wi-Fi или мобильному интернету, чтобы войти в аккаунт. Если не помогает — проверь настройки сети.',
    offline_slowTitle: 'Медленный интернет',
    offline_slowBody: 'Запрос выполнялся слишком долго. Проверь подключение и попробуй снова.',
    offline_footer: 'AI-спарринг работает и без интернета',
    update_title: 'Обнови, чтобы играть',
    update_bodyDirect: 'Эта версия Pallix устарела. Скачай новую версию, чтобы продолжить.',
    update_bodyStore: 'Эта версия Pallix устарела. Обнови приложение в RuStore, чтобы продолжить.',
    update_download: 'Скачать обновление',
    ban_title: 'Аккаунт заблокирован',
    ban_permanently: 'навсегда',
    ban_bodyNoReason: (d) => `Аккаунт заблокирован ${d}. Если считаешь это ошибкой — напиши в поддержку.`,
    // The reason follows a colon where English has "for", so the Russian reason phrases stay in
    // their basic form. Turning the colon into a preposition would mean new endings for each of
    // them.
    ban_body: (d, r) => `Аккаунт заблокирован ${d}: ${r}. Если считаешь это ошибкой — напиши в поддержку.`,
    ban_unbanAt: (date) => `Разблокировка: ${date}`,
    ban_contactSupport: 'Написать в поддержку',
    ban_signOut: 'Выйти',
    ban_mailSubject: 'Pallix: обжалование блокировки',
    ban_reason_cheats: 'использование читов или стороннего ПО',
    ban_reason_bugs: 'использование багов игры',
    ban_reason_fraud: 'мошенничество с покупками',
    ban_reason_hate: 'оскорбления или дискриминация',
    ban_reason_name: 'оскорбительный ник',
    ban_reason_spam: 'спам в чате',
    ban_reason_disruptive: 'деструктивное поведение',
    ban_reason_abandon: 'регулярный уход из игр',
    ban_reason_community: 'вред сообществу',
    friendLink_nowFriends: 'Теперь вы друзья!',
    friendLink_requestSent: 'Заявка отправлена',
    push_joinTable: 'Присоединиться',
    page_signin: 'Вход',
    page_username: 'Никнейм',
    page_avatar: 'Аватар',
    page_ai: 'AI-спарринг',
    page_live: 'Живые столы',
    page_liveTable: 'Живой стол',
    page_table: 'Стол',
    page_drum: 'Призовой барабан',
    page_slot: 'Слот-машина',
    page_avatars: 'Аватары',
    page_cardBacks: 'Рубашки карт',
    page_reactions: 'Реакции',
    page_league: 'Лига',
    page_season: 'Сезон',
    page_stats: 'Статистика',
    page_friends: 'Друзья',
    page_plus: 'Pallix Plus',
    page_store: 'Магазин',
    page_home: 'Главная',
    page_profile: 'Профиль',
    page_soon: 'Скоро здесь',
  },
});
