/*
 * Words the weekly league and the monthly season in English and Russian. Times, months, ranks and
 * most amounts arrive as finished text, while the few counts that arrive as numbers are either
 * formatted here or, for levels, inserted as they are. Two entries are lists read by position, so
 * their order is part of their meaning. In league_prizePlaces the fourth label covers two places,
 * so four labels stand for five places.
 */
import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The weekly league and the monthly season. */
export interface ProgressTexts {
  readonly progress_back: string;
  readonly progress_howItWorks: string;

  readonly league_title: string;
  /**
   * The time is finished text in the right language: "2 d" gives "2 d left". Russian puts its word
   * before the time, so the caller must not add one of its own.
   */
  league_left(time: string): string;
  league_yourPrize(amount: string): string;
  /**
   * Takes a plain number and formats it here: 10 gives "The top 10 win chips".
   */
  league_topWin(places: number): string;
  readonly league_fullStandings: string;
  readonly league_join: string;
  /**
   * Repeats the time phrase of league_left instead of calling it, so a change of that phrase has
   * to be made in both. "Pro" and "2 d" give "Pro group · 2 d left".
   */
  league_subtitle(rank: string, time: string): string;
  readonly league_prizeZone: string;
  league_xp(amount: string): string;
  /** The labels of the first four prize boxes. */
  readonly league_prizePlaces: readonly string[];
  /**
   * The group size of about 50 and the weekly payout are fixed prose, so they must be kept in step
   * with the league's real rules by hand.
   */
  readonly league_help: string;

  /**
   * Names the season as well as the level, so it makes sense without anything around it: 7 gives
   * "Season, level 7". season_level is the short form, "Level 7".
   */
  season_ringLabel(level: number): string;
  season_title(month: string): string;
  season_endsIn(time: string): string;
  season_level(level: number): string;
  /**
   * The two arguments differ in kind: the first is already written out, the second is a number
   * formatted here. "120" and 500 give "120 / 500 XP".
   */
  season_xp(inLevel: string, levelXp: number): string;
  readonly season_free: string;
  readonly season_plus: string;
  readonly season_collected: string;
  readonly season_collect: string;
  /**
   * Starts in lower case in both languages, unlike the labels around it.
   */
  readonly season_needsPlus: string;
  /**
   * The box, case and safe also appear in reward_boxOpened, reward_caseOpened and
   * reward_safeOpened. A renamed container needs the change there as well.
   */
  readonly season_box: string;
  readonly season_case: string;
  readonly season_safe: string;
  readonly season_unlockPlus: string;
  /**
   * Three steps in the order the player takes them: play, gain levels, collect. Reordering the
   * list would change the explanation.
   */
  readonly season_help: readonly string[];
}

export const progressTexts = defineTexts<ProgressTexts>({
  en: {
    progress_back: 'Back',
    progress_howItWorks: 'How it works',

    league_title: 'Weekly League',
    league_left: (time) => `${time} left`,
    league_yourPrize: (amount) => `Your prize right now: ${amount}`,
    league_topWin: (places) => `The top ${formatCount('en', places)} win chips`,
    league_fullStandings: 'Full standings',
    league_join: 'Join the league',
    league_subtitle: (rank, time) => `${rank} group · ${time} left`,
    league_prizeZone: 'Prize zone above',
    league_xp: (amount) => `${amount} XP`,
    league_prizePlaces: ['1st', '2nd', '3rd', '4th–5th'],
    league_help:
      "Each week you're placed in a group of about 50 players. Win hands and tournaments to earn XP. At the end of the week the top players receive chips — the amount depends on place and rank.",

    season_ringLabel: (level) => `Season, level ${level}`,
    season_title: (month) => `${month} Season`,
    season_endsIn: (time) => `Ends in ${time}`,
    season_level: (level) => `Level ${level}`,
    season_xp: (inLevel, levelXp) => `${inLevel} / ${formatCount('en', levelXp)} XP`,
    season_free: 'Free',
    season_plus: 'Plus',
    season_collected: 'Collected',
    season_collect: 'Collect',
    season_needsPlus: 'needs Plus',
    season_box: 'Box',
    season_case: 'Case',
    season_safe: 'Safe',
    season_unlockPlus: 'Unlock Plus rewards',
    season_help: ['Play hands and win tournaments', 'Earn XP and level up', 'Collect rewards'],
  },
  ru: {
    progress_back: 'Назад',
    progress_howItWorks: 'Как это работает',

    league_title: 'Недельная лига',
    league_left: (time) => `ещё ${time}`,
    league_yourPrize: (amount) => `Твой приз сейчас: ${amount}`,
    league_topWin: (places) => `Фишки получают ${formatCount('ru', places)} лучших`,
    league_fullStandings: 'Вся таблица',
    league_join: 'Вступить в лигу',
    league_subtitle: (rank, time) => `Группа ранга «${rank}» · ещё ${time}`,
    league_prizeZone: 'Призовая зона выше',
    league_xp: (amount) => `${amount} опыта`,
    league_prizePlaces: ['1-е', '2-е', '3-е', '4–5-е'],
    league_help:
      'Каждую неделю ты попадаешь в группу примерно из 50 игроков. Выигрывай раздачи и турниры, чтобы набирать опыт. В конце недели лучшие получают фишки — сумма зависит от места и ранга.',

    season_ringLabel: (level) => `Сезон, уровень ${level}`,
    // The month stands in quotation marks as the season's name, so its basic form is right and no
    // case ending is needed.
    season_title: (month) => `Сезон «${month}»`,
    season_endsIn: (time) => `Завершится через ${time}`,
    season_level: (level) => `Уровень ${level}`,
    season_xp: (inLevel, levelXp) => `${inLevel} / ${formatCount('ru', levelXp)} опыта`,
    season_free: 'Обычная',
    season_plus: 'Plus',
    season_collected: 'Получено',
    season_collect: 'Забрать',
    season_needsPlus: 'нужен Plus',
    season_box: 'Коробка',
    season_case: 'Кейс',
    season_safe: 'Сейф',
    season_unlockPlus: 'Открыть награды Plus',
    season_help: ['Играй раздачи и выигрывай турниры', 'Набирай опыт и повышай уровень', 'Забирай награды'],
  },
});
