/*
 * Holds the English and Russian wording for the poker statistics and for the playing-style block.
 * An interface names the texts, and one object with an en and a ru block fills them in before it
 * goes through defineTexts. Nearly all entries are plain strings; the two durations are functions,
 * because their number is known only when the text is shown. No figure is worked out here and no
 * label is chosen: thresholds and the choice of style belong to the caller. A new text needs a key
 * in the interface and a value in both language blocks.
 */
import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The statistics page, its tiles and info sheets, and the profile's playing-style block. */
export interface StatsTexts {
  /**
   * Each statistic has three texts: a short label, a title and a longer description. The short
   * label here stays in Latin letters in Russian too, so the title is what carries the
   * translation.
   */
  readonly stat_vpipShort: string;
  readonly stat_vpipTitle: string;
  /**
   * Explains both ends of the range with the words loose and tight, which also appear as scale
   * labels below. Keep the two in step when rewording either.
   */
  readonly stat_vpipDesc: string;
  readonly stat_pfrShort: string;
  readonly stat_pfrTitle: string;
  /**
   * Mentions VPIP by its abbreviation, in both languages. If stat_vpipShort is ever changed, this
   * sentence has to change with it, since nothing links the two strings.
   */
  readonly stat_pfrDesc: string;
  readonly stat_atsShort: string;
  readonly stat_atsTitle: string;
  /**
   * Spells out which seats count as late position: cutoff, button and small blind. The text also
   * limits the figure to hands where everyone before the player has folded, so a raise over an
   * earlier caller is outside this description.
   */
  readonly stat_atsDesc: string;
  /**
   * Unlike the other poker abbreviations, this one is written in Cyrillic in the Russian block.
   */
  readonly stat_threeBetShort: string;
  readonly stat_threeBetTitle: string;
  readonly stat_threeBetDesc: string;
  readonly stat_wtsdShort: string;
  readonly stat_wtsdTitle: string;
  /**
   * Neither end is good here, so the text explains a high value as calling too much and a low one
   * as giving up too easily.
   */
  readonly stat_wtsdDesc: string;
  /**
   * The dollar sign is part of the abbreviation. It is plain text in a quoted string, and even in
   * a template literal it would start a substitution only when followed by an opening brace.
   */
  readonly stat_wsdShort: string;
  readonly stat_wsdTitle: string;
  /**
   * Concerns hands that reach showdown. A pot won because the others folded is not part of this
   * figure; the WWSF text covers that case.
   */
  readonly stat_wsdDesc: string;
  readonly stat_wwsfShort: string;
  readonly stat_wwsfTitle: string;
  /**
   * Counts wins in either way once the flop has been seen, at showdown or through folds. A player
   * can therefore be low on W$SD and still do well here.
   */
  readonly stat_wwsfDesc: string;
  readonly stat_afqShort: string;
  readonly stat_afqTitle: string;
  /**
   * Describes a share of the player's own actions, not of hands: 4 bets and raises among 10
   * actions would be 40 percent.
   */
  readonly stat_afqDesc: string;
  /**
   * The lower-case q is deliberate spelling shared with AFq, so the label should not be put in
   * capitals.
   */
  readonly stat_ffqShort: string;
  readonly stat_ffqTitle: string;
  /**
   * Names the four streets in running text. In Russian they are declined to fit the sentence, so
   * the separate street labels below cannot be dropped into it.
   */
  readonly stat_ffqDesc: string;
  /**
   * Has the same wording as stat_sectionHands in both languages, but they are separate keys.
   * Changing one leaves the other as it was.
   */
  readonly stat_handsShort: string;
  readonly stat_handsTitle: string;
  readonly stat_handsDesc: string;
  /**
   * The same word is also stored under stat_tabTournaments and stat_sectionTournaments. Having
   * three keys lets one place be shortened without touching the others.
   */
  readonly stat_tournamentsShort: string;
  readonly stat_tournamentsTitle: string;
  readonly stat_tournamentsDesc: string;
  readonly stat_activityShort: string;
  readonly stat_activityTitle: string;
  /**
   * Tells the player that time in menus is left out and that the modes are added together. The
   * text is true only as long as the figure shown beside it is measured that way.
   */
  readonly stat_activityDesc: string;

  /**
   * The scale labels are bare words with no limits attached, so the caller decides which value
   * earns which word. From here to stat_scaleFish they run from the tightest play to the loosest,
   * with Balanced in the middle.
   */
  readonly stat_scaleNit: string;
  readonly stat_scaleTight: string;
  readonly stat_scaleBalanced: string;
  readonly stat_scaleLoose: string;
  readonly stat_scaleFish: string;
  /**
   * Starts the labels about aggression, which go from the most timid play up to Maniac. Balanced
   * is not repeated in this run.
   */
  readonly stat_scaleMouse: string;
  readonly stat_scalePassive: string;
  readonly stat_scaleAggressive: string;
  readonly stat_scaleManiac: string;
  /**
   * The last five labels rate a result instead of naming a manner of play. The Russian ones are
   * masculine adjectives, so a new label needs the same gender to match its neighbours.
   */
  readonly stat_scaleLow: string;
  readonly stat_scaleAverage: string;
  readonly stat_scaleGood: string;
  readonly stat_scaleHigh: string;
  readonly stat_scaleExcellent: string;

  /** Whole minutes, under an hour at the tables. */
  stat_minutes(n: number): string;
  /** Whole hours. */
  stat_hours(n: number): string;
  /**
   * Begins with a small letter in both languages because it reads as the end of a phrase, not as a
   * heading.
   */
  readonly stat_atTheTables: string;
  /**
   * Names no object, so the same word can stand over hands or tournaments. The Russian forms here
   * and in stat_won are impersonal for the same reason.
   */
  readonly stat_played: string;
  readonly stat_won: string;

  readonly stat_screenTitle: string;
  /**
   * Names the reset action. The texts around it cover its course: stat_chooseModes asks which
   * modes to clear, stat_chooseOne answers an empty choice, and stat_resetDone reports success.
   */
  readonly stat_reset: string;
  /**
   * Gives no cause, so it suits any failure, but it also leaves the player without a hint about
   * what to do next.
   */
  readonly stat_somethingWrong: string;
  readonly stat_resetDone: string;
  readonly stat_chooseModes: string;
  readonly stat_chooseOne: string;
  readonly stat_cancel: string;
  readonly stat_back: string;
  /**
   * The first tab stands for the modes taken together; the three after it name one mode each.
   */
  readonly stat_tabAll: string;
  readonly stat_tabLive: string;
  readonly stat_tabSparring: string;
  readonly stat_tabTournaments: string;
  /**
   * The four street names follow the order of play. They are nominative in Russian, fit for
   * standing alone as labels.
   */
  readonly stat_preflop: string;
  readonly stat_flop: string;
  readonly stat_turn: string;
  readonly stat_river: string;
  /**
   * Repeats stat_ffqTitle word for word in both languages, just as stat_sectionAggression repeats
   * stat_afqTitle. Edit each pair together if the section and its info text are to keep one name.
   */
  readonly stat_sectionFolds: string;
  readonly stat_sectionAggression: string;
  readonly stat_sectionHands: string;
  readonly stat_sectionTournaments: string;

  readonly style_heading: string;
  readonly style_allStats: string;
  /**
   * The four styles come from two questions: few hands or many, and raising or calling. TAG is few
   * and raising, LAG many and raising, Rock few and calling, Fish many and calling.
   */
  readonly style_quadrantTag: string;
  readonly style_quadrantLag: string;
  readonly style_quadrantRock: string;
  /**
   * In Russian this is the same word as stat_scaleFish, but English adds an article here, so one
   * key cannot stand in for the other.
   */
  readonly style_quadrantFish: string;
  /**
   * Spells out both halves of the style, hand choice first and aggression second. The nickname for
   * the same style is under the matching style_quadrant key, so the suffixes Tag, Lag, Rock and
   * Fish must stay aligned.
   */
  readonly style_nameTag: string;
  readonly style_nameLag: string;
  readonly style_nameRock: string;
  readonly style_nameFish: string;
  /**
   * Used when there is no style to name yet. It is the same wording as style_heading, so it makes
   * no statement about the player.
   */
  readonly style_nameNone: string;
  /**
   * The four style descriptions speak about a type of player in the third person, while the
   * statistic descriptions address the reader directly. That lets the same text describe somebody
   * else.
   */
  readonly style_descTag: string;
  readonly style_descLag: string;
  readonly style_descRock: string;
  readonly style_descFish: string;
  /**
   * Goes with style_nameNone and, unlike the other descriptions, speaks to the player, asking for
   * a few hands first.
   */
  readonly style_descNone: string;
}

export const statsTexts = defineTexts<StatsTexts>({
  en: {
    stat_vpipShort: 'VPIP',
    stat_vpipTitle: 'Voluntarily put in pot',
    stat_vpipDesc:
      'How often you put chips in the pot before the flop by choice. The key stat for how many hands you play: high means a loose style, low means a tight one.',
    stat_pfrShort: 'PFR',
    stat_pfrTitle: 'Preflop raise',
    stat_pfrDesc:
      'How often you raise before the flop instead of just calling. Together with VPIP it defines your style: frequent raises take control of the hand and pressure opponents.',
    stat_atsShort: 'ATS',
    stat_atsTitle: 'Attempt to steal',
    stat_atsDesc:
      'How often you raise when everyone folds to you in late position (cutoff, button or small blind). Shows whether you use position to pick up the blinds without a fight.',
    stat_threeBetShort: '3-BET',
    stat_threeBetTitle: 'Three-bet',
    stat_threeBetDesc:
      'How often you re-raise before the flop after someone else has raised. A three-bet grows the pot with strong hands and puts pressure on opponents with bluffs.',
    stat_wtsdShort: 'WTSD',
    stat_wtsdTitle: 'Went to showdown',
    stat_wtsdDesc:
      'What share of hands after the flop you take to showdown. Too high — you call too much; too low — you give up too easily under pressure.',
    stat_wsdShort: 'W$SD',
    stat_wsdTitle: 'Won at showdown',
    stat_wsdDesc:
      'How often you win when it comes to showdown. Shows the quality of hands you show down: a good value means you bet strong hands and avoid showdowns with weak ones.',
    stat_wwsfShort: 'WWSF',
    stat_wwsfTitle: 'Won when saw flop',
    stat_wwsfDesc:
      'How often you win the pot after seeing the flop — at showdown or by making opponents fold. A good overall measure of your postflop play.',
    stat_afqShort: 'AFq',
    stat_afqTitle: 'Aggression frequency',
    stat_afqDesc:
      'The share of aggressive actions (bets and raises) among all your actions. Aggression wins pots without showdown and builds big pots with strong hands.',
    stat_ffqShort: 'FFq',
    stat_ffqTitle: 'Fold frequency',
    stat_ffqDesc:
      'How often you fold on each street — preflop, flop, turn and river. Helps you see where you give up too early or call too long.',
    stat_handsShort: 'Hands',
    stat_handsTitle: 'Hands won',
    stat_handsDesc: "How many hands you've played and won, and your win rate. Useful for tracking progress over time.",
    stat_tournamentsShort: 'Tournaments',
    stat_tournamentsTitle: 'Tournaments won',
    stat_tournamentsDesc:
      "How many tournaments you've played and won, and your win rate. Tournaments call for a different strategy than regular tables.",
    stat_activityShort: 'Activity',
    stat_activityTitle: 'Time at the table',
    stat_activityDesc:
      "When you started playing and how much time you've spent at the tables in all modes. Time in menus isn't counted.",

    stat_scaleNit: 'Nit',
    stat_scaleTight: 'Tight',
    stat_scaleBalanced: 'Balanced',
    stat_scaleLoose: 'Loose',
    stat_scaleFish: 'Fish',
    stat_scaleMouse: 'Mouse',
    stat_scalePassive: 'Passive',
    stat_scaleAggressive: 'Aggressive',
    stat_scaleManiac: 'Maniac',
    stat_scaleLow: 'Low',
    stat_scaleAverage: 'Average',
    stat_scaleGood: 'Good',
    stat_scaleHigh: 'High',
    stat_scaleExcellent: 'Excellent',

    // The unit is an abbreviation that stays the same for 1 and for 45, so only the number needs
    // formatting and no plural forms are given. The language code has to match the enclosing
    // block.
    stat_minutes: (n) => `${formatCount('en', n)} min`,
    // Takes hours already rounded to a whole number. Nothing here converts from minutes, so
    // passing 120 would be labelled as 120 hours.
    stat_hours: (n) => `${formatCount('en', n)} h`,
    stat_atTheTables: 'at the tables',
    stat_played: 'Played',
    stat_won: 'Won',

    stat_screenTitle: 'Statistics',
    stat_reset: 'Reset stats',
    stat_somethingWrong: 'Something went wrong',
    stat_resetDone: 'Stats reset',
    stat_chooseModes: 'Choose modes to reset',
    stat_chooseOne: 'Choose at least one mode!',
    stat_cancel: 'Cancel',
    stat_back: 'Back',
    stat_tabAll: 'All',
    stat_tabLive: 'Live',
    stat_tabSparring: 'Sparring',
    stat_tabTournaments: 'Tournaments',
    stat_preflop: 'Preflop',
    stat_flop: 'Flop',
    stat_turn: 'Turn',
    stat_river: 'River',
    stat_sectionFolds: 'Fold frequency',
    stat_sectionAggression: 'Aggression frequency',
    stat_sectionHands: 'Hands',
    stat_sectionTournaments: 'Tournaments',

    style_heading: 'Playing style',
    style_allStats: 'All stats',
    style_quadrantTag: 'The TAG',
    style_quadrantLag: 'The LAG',
    style_quadrantRock: 'The Rock',
    style_quadrantFish: 'The Fish',
    style_nameTag: 'Tight-aggressive',
    style_nameLag: 'Loose-aggressive',
    style_nameRock: 'Tight-passive',
    style_nameFish: 'Loose-passive',
    style_nameNone: 'Playing style',
    style_descTag:
      "Plays few hands, but plays them hard: waits for strong cards, then bets and raises. One of the most profitable styles — as long as you don't become too predictable.",
    style_descLag:
      "Plays lots of hands and isn't afraid of big bets. Hard to read: wins pots with strong cards and well-timed bluffs alike. Exciting, but swingy and demands skill.",
    style_descRock:
      'Very cautious: rarely enters pots and would rather call than bet. Hard to bluff, but often wins too little with strong hands. Loses little, wins little — works best at very loose tables.',
    style_descFish:
      'Loves to see flops but rarely takes the lead. Calls with weak hands and chases draws. Gets lucky sometimes, but loses in the long run — and is nearly impossible to bluff.',
    style_descNone: 'Play a few hands and your style will show up here.',
  },
  ru: {
    stat_vpipShort: 'VPIP',
    stat_vpipTitle: 'Добровольный вход в банк',
    stat_vpipDesc:
      'Как часто ты добровольно вкладываешь фишки в банк до флопа. Главный показатель того, сколько рук ты играешь: высокий — лузовый стиль, низкий — тайтовый.',
    stat_pfrShort: 'PFR',
    stat_pfrTitle: 'Рейз до флопа',
    stat_pfrDesc:
      'Как часто ты повышаешь до флопа, а не просто уравниваешь. Вместе с VPIP определяет твой стиль: частые рейзы дают контроль над раздачей и давят на соперников.',
    stat_atsShort: 'ATS',
    stat_atsTitle: 'Попытка украсть блайнды',
    stat_atsDesc:
      'Как часто ты повышаешь, когда все сбросили до тебя на поздней позиции (катофф, баттон или малый блайнд). Показывает, пользуешься ли ты позицией, чтобы забрать блайнды без борьбы.',
    stat_threeBetShort: '3-БЕТ',
    stat_threeBetTitle: 'Три-бет',
    stat_threeBetDesc:
      'Как часто ты делаешь повторный рейз до флопа после чужого рейза. Три-бет раздувает банк с сильными руками и давит на соперников блефом.',
    stat_wtsdShort: 'WTSD',
    stat_wtsdTitle: 'Доход до вскрытия',
    stat_wtsdDesc:
      'Какую долю раздач после флопа ты доводишь до вскрытия. Слишком высокий — много лишних коллов, слишком низкий — слишком легко сдаёшься под давлением.',
    stat_wsdShort: 'W$SD',
    stat_wsdTitle: 'Победы на вскрытии',
    stat_wsdDesc:
      'Как часто ты выигрываешь на вскрытии. Показывает качество рук, с которыми ты доходишь до конца: хороший результат значит, что ты ставишь с сильными и не вскрываешься со слабыми.',
    stat_wwsfShort: 'WWSF',
    stat_wwsfTitle: 'Победы после флопа',
    stat_wwsfDesc:
      'Как часто ты забираешь банк после флопа — на вскрытии или заставив соперников сбросить. Хорошая общая оценка твоей игры после флопа.',
    stat_afqShort: 'AFq',
    stat_afqTitle: 'Частота агрессии',
    stat_afqDesc:
      'Доля агрессивных действий (ставок и рейзов) среди всех твоих действий. Агрессия забирает банки без вскрытия и раздувает их с сильными руками.',
    stat_ffqShort: 'FFq',
    stat_ffqTitle: 'Частота фолдов',
    stat_ffqDesc:
      'Как часто ты сбрасываешь на каждой улице — префлопе, флопе, тёрне и ривере. Помогает понять, где ты сдаёшься слишком рано, а где слишком долго коллируешь.',
    stat_handsShort: 'Раздачи',
    stat_handsTitle: 'Выигранные раздачи',
    stat_handsDesc: 'Сколько раздач сыграно и выиграно и какой процент побед. Удобно следить за прогрессом.',
    stat_tournamentsShort: 'Турниры',
    stat_tournamentsTitle: 'Выигранные турниры',
    stat_tournamentsDesc:
      'Сколько турниров сыграно и выиграно и какой процент побед. В турнирах своя стратегия, не такая, как за обычными столами.',
    stat_activityShort: 'Активность',
    stat_activityTitle: 'Время за столом',
    stat_activityDesc:
      'С какого дня ты в игре и сколько времени проведено за столами во всех режимах. Время в меню не учитывается.',

    stat_scaleNit: 'Нит',
    stat_scaleTight: 'Тайт',
    stat_scaleBalanced: 'Баланс',
    stat_scaleLoose: 'Луз',
    stat_scaleFish: 'Рыба',
    stat_scaleMouse: 'Мышь',
    stat_scalePassive: 'Пассив',
    stat_scaleAggressive: 'Агрессив',
    stat_scaleManiac: 'Маньяк',
    stat_scaleLow: 'Низкий',
    stat_scaleAverage: 'Средний',
    stat_scaleGood: 'Хороший',
    stat_scaleHigh: 'Высокий',
    stat_scaleExcellent: 'Отличный',

    // The Russian abbreviation has no endings, which avoids the three forms that the full word for
    // minute would need after 1, 2 and 5.
    stat_minutes: (n) => `${formatCount('ru', n)} мин`,
    // Works like the minutes above; the choice between minutes and hours is left to the caller.
    stat_hours: (n) => `${formatCount('ru', n)} ч`,
    stat_atTheTables: 'за столами',
    stat_played: 'Сыграно',
    stat_won: 'Выиграно',

    stat_screenTitle: 'Статистика',
    stat_reset: 'Сбросить статистику',
    stat_somethingWrong: 'Что-то пошло не так',
    stat_resetDone: 'Статистика сброшена',
    stat_chooseModes: 'Выбери режимы для сброса',
    stat_chooseOne: 'Выбери хотя бы один режим!',
    stat_cancel: 'Отмена',
    stat_back: 'Назад',
    stat_tabAll: 'Всё',
    stat_tabLive: 'Живые',
    stat_tabSparring: 'Спарринг',
    stat_tabTournaments: 'Турниры',
    stat_preflop: 'Префлоп',
    stat_flop: 'Флоп',
    stat_turn: 'Тёрн',
    stat_river: 'Ривер',
    stat_sectionFolds: 'Частота фолдов',
    stat_sectionAggression: 'Частота агрессии',
    stat_sectionHands: 'Раздачи',
    stat_sectionTournaments: 'Турниры',

    style_heading: 'Стиль игры',
    style_allStats: 'Вся статистика',
    style_quadrantTag: 'TAG',
    style_quadrantLag: 'LAG',
    style_quadrantRock: 'Скала',
    style_quadrantFish: 'Рыба',
    style_nameTag: 'Тайтово-агрессивный',
    style_nameLag: 'Лузово-агрессивный',
    style_nameRock: 'Тайтово-пассивный',
    style_nameFish: 'Лузово-пассивный',
    style_nameNone: 'Стиль игры',
    style_descTag:
      'Играет мало рук, но агрессивно: ждёт сильных карт, а потом ставит и повышает. Один из самых прибыльных стилей — главное не стать слишком предсказуемым.',
    style_descLag:
      'Играет много рук и не боится крупных ставок. Его трудно прочитать: забирает банки и сильными картами, и вовремя сыгранным блефом. Зрелищно, но рискованно и требует мастерства.',
    style_descRock:
      'Очень осторожен: редко вступает в игру и чаще коллирует, чем ставит. Его сложно выблефовать, но с сильными руками он недобирает. Проигрывает мало, выигрывает тоже — лучше всего против слишком лузовых столов.',
    style_descFish:
      'Любит смотреть флопы, но редко берёт инициативу. Коллирует со слабыми руками и гонится за дро. Иногда везёт, но на дистанции проигрывает — и почти не поддаётся блефу.',
    style_descNone: 'Сыграй несколько раздач — и здесь появится твой стиль.',
  },
});
