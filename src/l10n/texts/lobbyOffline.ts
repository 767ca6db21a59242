/*
 * Supplies the English and Russian wording for choosing a stake and for the offline lobby with its
 * tournaments. Amounts arrive as finished strings and are set into short labels. Some values are
 * only pieces of a line: stake_bb begins with a space, so a count of 100 joined to it reads "100
 * BB", and the separators bring their own spaces too. The opponents line of a tournament takes two
 * steps, first a translated level word and then tour_opponents around it.
 */
import { defineTexts } from './define';

/** The stake choice shared by the lobbies, and the offline lobby with its tournaments. */
export interface LobbyOfflineTexts {
  /**
   * "1,000" gives "Need 1,000". tour_need has the same wording in both languages under its own
   * key, so the two are edited separately.
   */
  stake_need(amount: string): string;
  /**
   * States the lowest amount, not an exact price. The Russian text also says that it is the entry
   * that costs this much.
   */
  stake_from(amount: string): string;
  readonly stake_buyIn: string;
  /** Written after every big-blind count. */
  readonly stake_bb: string;
  /**
   * The spaces around the dot are part of the value. Trimming it would make the joined parts run
   * together. tour_separator is the wider variant, with two spaces on each side.
   */
  readonly stake_rangeSeparator: string;
  readonly stake_bankroll: string;

  readonly ai_title: string;
  /** The back button, for screen readers. */
  readonly ai_back: string;
  readonly ai_tabStakes: string;
  readonly ai_tabTournaments: string;
  readonly ai_needsInternet: string;
  readonly ai_tryAgain: string;
  readonly ai_noStakes: string;
  readonly ai_opponents: string;
  /**
   * The three ai_level labels start with a capital because each stands alone. The tour_level words
   * are in lower case and are not interchangeable with them.
   */
  readonly ai_levelEasy: string;
  readonly ai_levelMedium: string;
  readonly ai_levelHard: string;
  readonly ai_start: string;
  readonly ai_notEnoughChips: string;
  readonly ai_somethingWrong: string;

  tour_buyIn(amount: string): string;
  readonly tour_separator: string;
  tour_prize(amount: string): string;
  /**
   * Expects a level word that is already translated: "weak" gives "Opponents: weak". An internal
   * level name passed here would be shown to the player as it is.
   */
  tour_opponents(level: string): string;
  readonly tour_start: string;
  tour_need(amount: string): string;
  /**
   * The tournament names are not word-for-word translations: tour_skylounge is "Sky Lounge" in
   * English but "80th floor" in Russian. The shown name is therefore no good for identifying a
   * tournament across languages.
   */
  readonly tour_kitchen: string;
  readonly tour_basement: string;
  readonly tour_riverboat: string;
  readonly tour_skylounge: string;
  readonly tour_riviera: string;
  readonly tour_megayacht: string;
  readonly tour_levelEasy: string;
  readonly tour_levelHard: string;
  /**
   * Reads "average" in both languages, so it suits only a level between the weak and the strong
   * one.
   */
  readonly tour_levelOther: string;

  /** Shown once when a report the server keeps refusing is set aside so a new game can start. */
  recovery_staleReportSetAside: string;
}

export const lobbyOfflineTexts = defineTexts<LobbyOfflineTexts>({
  en: {
    stake_need: (a) => `Need ${a}`,
    stake_from: (a) => `From ${a}`,
    stake_buyIn: 'Buy-in',
    stake_bb: ' BB',
    stake_rangeSeparator: ' · ',
    stake_bankroll: 'Your bankroll',

    ai_title: 'AI Sparring',
    ai_back: 'Back',
    ai_tabStakes: 'Stakes',
    ai_tabTournaments: 'AI Tournaments',
    ai_needsInternet: 'This needs an internet connection.',
    ai_tryAgain: 'Try again',
    ai_noStakes: 'No tables are open right now.',
    ai_opponents: 'Opponents',
    ai_levelEasy: 'Easy',
    ai_levelMedium: 'Normal',
    ai_levelHard: 'Tough',
    ai_start: 'Start the game',
    ai_notEnoughChips: 'Not enough chips for this table',
    ai_somethingWrong: 'Something went wrong',

    tour_buyIn: (a) => `Buy-in ${a}`,
    tour_separator: '  ·  ',
    tour_prize: (a) => `Prize ${a}`,
    tour_opponents: (level) => `Opponents: ${level}`,
    tour_start: 'Start tournament',
    tour_need: (a) => `Need ${a}`,
    tour_kitchen: 'Kitchen Table',
    tour_basement: 'Basement Bar',
    tour_riverboat: 'Riverboat',
    tour_skylounge: 'Sky Lounge',
    tour_riviera: 'Riviera',
    tour_megayacht: 'Megayacht',
    tour_levelEasy: 'weak',
    tour_levelHard: 'strong',
    tour_levelOther: 'average',

    recovery_staleReportSetAside: 'Your previous game could not be counted, so it was closed.',
  },
  ru: {
    stake_need: (a) => `Нужно ${a}`,
    stake_from: (a) => `Вход от ${a}`,
    stake_buyIn: 'Бай-ин',
    stake_bb: ' ББ',
    stake_rangeSeparator: ' · ',
    stake_bankroll: 'Твой банкролл',

    ai_title: 'AI-спарринг',
    ai_back: 'Назад',
    ai_tabStakes: 'Ставки',
    ai_tabTournaments: 'AI-турниры',
    ai_needsInternet: 'Для этого нужен интернет.',
    ai_tryAgain: 'Попробовать снова',
    ai_noStakes: 'Сейчас нет открытых столов.',
    ai_opponents: 'Соперники',
    ai_levelEasy: 'Лёгкие',
    ai_levelMedium: 'Обычные',
    ai_levelHard: 'Жёсткие',
    ai_start: 'Начать игру',
    ai_notEnoughChips: 'На этот стол не хватает фишек',
    ai_somethingWrong: 'Что-то пошло не так',

    tour_buyIn: (a) => `Вход ${a}`,
    tour_separator: '  ·  ',
    tour_prize: (a) => `Приз ${a}`,
    // The Russian level words are plural adjectives that agree with the word for opponents in this
    // line. Reworded to the singular, the line would need new level words too.
    tour_opponents: (level) => `Соперники: ${level}`,
    tour_start: 'Начать турнир',
    tour_need: (a) => `Нужно ${a}`,
    tour_kitchen: 'Кухонный покер',
    tour_basement: 'Бар «Подвал»',
    tour_riverboat: 'Теплоход',
    tour_skylounge: '80-й этаж',
    tour_riviera: 'Ривьера',
    tour_megayacht: 'Мегаяхта',
    tour_levelEasy: 'слабые',
    tour_levelHard: 'сильные',
    tour_levelOther: 'средние',

    recovery_staleReportSetAside: 'Прошлую игру не удалось засчитать, поэтому она закрыта.',
  },
});
