/*
 * Holds the English and Russian wording of the store, the payment wait, the Plus subscription and
 * the bonuses. Most entries are fixed strings, but several are fragments: they end in a space or
 * begin with a slash, and the caller joins a price, a date or an amount to them. Where a value
 * sits inside the sentence, the entry is a function instead. Counts are formatted or pluralised
 * with the language code of their own block, while money arrives as finished text. Trimming a
 * fragment would make the words run into the value.
 */
import { formatCount, plural } from '../plural';
import { defineTexts } from './define';

/**
 * The key prefix tells the area: store_ for the shop, pay_ for the payment wait, plus_ for the
 * subscription and bonus_ for gifts and videos.
 */
export interface StoreTexts {
  readonly store_title: string;
  readonly store_chips: string;
  readonly store_rubies: string;
  /**
   * Identical in both languages. The name is also written out inside other texts, such as
   * store_plusPitch and pay_plusOn, so a rename has to reach those strings as well.
   */
  readonly store_plusTitle: string;
  readonly store_plusPitch: string;
  /** The end date follows. */
  readonly store_plusActiveUntil: string;
  readonly store_learnMore: string;
  readonly store_drum: string;
  /**
   * This name is repeated inside store_tokensLine, in quotation marks in Russian. Change both
   * together.
   */
  readonly store_slot: string;
  readonly store_bonuses: string;
  readonly store_chests: string;
  /**
   * The three chests pair with the three Line texts below: the box gives an avatar, the case a
   * card back and the safe a reaction.
   */
  readonly store_box: string;
  readonly store_case: string;
  readonly store_safe: string;
  /**
   * Promises something new each time, as do the next two lines. store_allCollected is the wording
   * for when nothing new is left to give.
   */
  readonly store_boxLine: string;
  readonly store_caseLine: string;
  readonly store_safeLine: string;
  readonly store_allCollected: string;
  readonly store_boosters: string;
  /** The amount follows. */
  readonly store_youHave: string;
  readonly store_badgeValue: string;
  readonly store_badgeBest: string;
  /** Never pluralised. */
  store_turbo(n: number): string;
  readonly store_turboLine: string;
  /**
   * Limited to bots that have folded, which tells the player that cards still in play stay hidden.
   */
  readonly store_peeksLine: string;
  /** Two lines joined by a line break; shown on one line. */
  readonly store_tokensLine: string;
  /**
   * Heads the state between opening the checkout and its confirmation. pay_reopen and pay_later
   * are the two ways on from it, and pay_failed or pay_plusOn describes how it ended.
   */
  readonly pay_waitTitle: string;
  /**
   * Says that payment happens in a browser and that the purchase arrives without further action,
   * so the player need not pay twice.
   */
  readonly pay_waitText: string;
  readonly pay_reopen: string;
  readonly pay_later: string;
  /** The end date follows. */
  readonly pay_plusOn: string;
  readonly pay_failed: string;
  readonly plus_tagline: string;
  /**
   * Ends in a space so that the price can follow, and plus_perMonth or plus_perYear closes the
   * phrase: "Subscribe for " + "199 ₽" + "/mo" reads "Subscribe for 199 ₽/mo".
   */
  readonly plus_subscribeFor: string;
  readonly plus_extendFor: string;
  /**
   * Starts with a slash and no space, as it is attached directly to the price.
   */
  readonly plus_perMonth: string;
  readonly plus_perYear: string;
  readonly plus_unavailable: string;
  /**
   * States that the subscription is not renewed automatically. It is a promise about billing, so
   * it must change if the billing does.
   */
  readonly plus_note: string;
  /**
   * English uses adjectives for the two plans and Russian uses the nouns for month and year, so
   * these are labels and do not fit into a sentence.
   */
  readonly plus_monthly: string;
  readonly plus_yearly: string;
  /** amount: written already, with " ₽". */
  plus_thatsOnly(amount: string): string;
  /**
   * The perks come in pairs of a title and a text with the same stem. Adding one means adding both
   * keys in both languages.
   */
  readonly plus_perkGiftTitle: string;
  readonly plus_perkGiftText: string;
  readonly plus_perkSeasonTitle: string;
  readonly plus_perkSeasonText: string;
  readonly plus_perkPrivateTitle: string;
  readonly plus_perkPrivateText: string;
  readonly plus_perkStashTitle: string;
  readonly plus_perkStashText: string;
  readonly plus_perkDrumTitle: string;
  readonly plus_perkDrumText: string;
  readonly plus_perkTokensTitle: string;
  readonly plus_perkTokensText: string;
  readonly plus_perkBadgeTitle: string;
  readonly plus_perkBadgeText: string;
  /**
   * Has the same wording as store_bonuses in both languages, under a key of its own.
   */
  readonly bonus_title: string;
  readonly bonus_adsOff: string;
  readonly bonus_done: string;
  readonly bonus_dailyTitle: string;
  /**
   * The gift has two states: this text invites the player to take it, and bonus_dailyWait
   * introduces the time left until the next one.
   */
  readonly bonus_dailyReady: string;
  /** The wait follows. */
  readonly bonus_dailyWait: string;
  readonly bonus_collect: string;
  /**
   * Offers a video as a way round the wait that bonus_dailyWait announces.
   */
  readonly bonus_skip: string;
  readonly bonus_giftPlusWeekly: string;
  readonly bonus_giftLeague: string;
  /**
   * Gives no reason for the gift, so it fits those that are neither the weekly Plus pack nor a
   * league prize.
   */
  readonly bonus_giftOther: string;
  readonly bonus_watch: string;
  readonly bonus_caption: string;

  /**
   * n is the number of videos still to watch, not the number already watched.
   */
  bonus_progress(n: number): string;
}

export const storeTexts = defineTexts<StoreTexts>({
  en: {
    store_title: 'Store',
    store_chips: 'Chips',
    store_rubies: 'Rubies',
    store_plusTitle: 'Pallix Plus',
    store_plusPitch: 'Daily bonuses and perks with Pallix Plus',
    store_plusActiveUntil: 'Plus is active until ',
    store_learnMore: 'Learn more',
    store_drum: 'Prize Drum',
    store_slot: 'Triple Seven',
    store_bonuses: 'Bonuses',
    store_chests: 'Chests',
    store_box: 'Box',
    store_case: 'Case',
    store_safe: 'Safe',
    store_boxLine: 'Always a new avatar inside',
    store_caseLine: 'Always a new card back inside',
    store_safeLine: 'Always a new reaction inside',
    store_allCollected: 'All collected',
    store_boosters: 'Boosters',
    store_youHave: 'You have ',
    store_badgeValue: 'Best value',
    store_badgeBest: 'Best choice',
    // Turbo is a name and takes no plural ending, so 1 and 5 are followed by the same word and
    // formatCount is enough.
    store_turbo: (n) => `${formatCount('en', n)} Turbo`,
    store_turboLine: 'Skip the hand after folding against bots',
    store_peeksLine: 'See the cards of bots that folded',
    store_tokensLine: 'Spin Triple Seven\nfor chips and prizes!',
    pay_waitTitle: 'Waiting for the payment',
    pay_waitText: 'Pay in the browser that just opened and come back. The purchase arrives by itself as soon as the checkout confirms it.',
    pay_reopen: 'Open the payment again',
    pay_later: "Close, I'll check later",
    pay_plusOn: 'Pallix Plus is on until ',
    pay_failed: "The payment didn't go through",
    plus_tagline: 'Less than a coffee a month',
    plus_subscribeFor: 'Subscribe for ',
    plus_extendFor: 'Extend for ',
    plus_perMonth: '/mo',
    plus_perYear: '/yr',
    plus_unavailable: "Payments aren't available yet",
    plus_note: 'Paid through Robokassa. No auto-renewal: Plus simply ends on the date, nothing is charged again.',
    plus_monthly: 'Monthly',
    plus_yearly: 'Yearly',
    // The amount is inserted exactly as given, so its currency sign and spacing must be in place
    // already.
    plus_thatsOnly: (amount) => `That's only ${amount} a month`,
    plus_perkGiftTitle: 'Weekly gift',
    plus_perkGiftText: 'Chips, rubies and boosts every week.',
    plus_perkSeasonTitle: 'Plus season track',
    plus_perkSeasonText: 'Unlocks the Plus rewards track.',
    plus_perkPrivateTitle: 'Private tables',
    plus_perkPrivateText: 'Play privately with friends.',
    plus_perkStashTitle: '+1 Stash attempt',
    plus_perkStashText: 'More chances to upgrade your reward.',
    plus_perkDrumTitle: 'Free Prize Drum spin',
    plus_perkDrumText: 'Free spins, no ads.',
    plus_perkTokensTitle: 'More free tokens',
    plus_perkTokensText: 'More tokens every time you collect.',
    plus_perkBadgeTitle: 'Plus badge',
    plus_perkBadgeText: 'A special badge next to your name.',
    bonus_title: 'Bonuses',
    bonus_adsOff: 'Ads are not connected yet',
    bonus_done: 'Done!',
    bonus_dailyTitle: 'Daily gift',
    bonus_dailyReady: "Take today's gift",
    bonus_dailyWait: 'Next gift in ',
    bonus_collect: 'Collect',
    bonus_skip: 'Skip the wait: watch a video',
    bonus_giftPlusWeekly: 'Weekly Plus pack!',
    bonus_giftLeague: "You're among the league winners!",
    bonus_giftOther: 'A gift from Pallix!',
    bonus_watch: 'Watch a video',
    bonus_caption: 'Videos for rewards',

    // The one form spells out its number, so 1 gives "One more video and the reward is yours!",
    // while 3 gives "Watch 3 more videos to get a reward!". Zero counts as other in English and
    // would read oddly, so a finished row should use a different text.
    bonus_progress: (n) => plural('en', n, { one: 'One more video and the reward is yours!', other: 'Watch {n} more videos to get a reward!' }),
  },
  ru: {
    store_title: 'Магазин',
    store_chips: 'Фишки',
    store_rubies: 'Рубины',
    store_plusTitle: 'Pallix Plus',
    store_plusPitch: 'Ежедневные бонусы и привилегии с Pallix Plus',
    store_plusActiveUntil: 'Plus действует до ',
    store_learnMore: 'Подробнее',
    store_drum: 'Барабан',
    store_slot: 'Три семёрки',
    store_bonuses: 'Бонусы',
    store_chests: 'Хранилища',
    store_box: 'Коробка',
    store_case: 'Кейс',
    store_safe: 'Сейф',
    store_boxLine: 'Внутри — всегда новый аватар',
    store_caseLine: 'Внутри — всегда новая рубашка',
    store_safeLine: 'Внутри — всегда новая реакция',
    store_allCollected: 'Всё собрано',
    store_boosters: 'Ускорители',
    store_youHave: 'У тебя ',
    store_badgeValue: 'Выгодно',
    store_badgeBest: 'Лучший выбор',
    store_turbo: (n) => `${formatCount('ru', n)} Турбо`,
    store_turboLine: 'Пропускай раздачу после фолда против ботов',
    store_peeksLine: 'Смотри карты ботов, которые сбросили',
    store_tokensLine: 'Крути «Три семёрки» —\nвыигрывай фишки и призы!',
    pay_waitTitle: 'Ждём подтверждения оплаты',
    pay_waitText: 'Оплати в открывшемся браузере и возвращайся. Покупка придёт сама, как только касса подтвердит платёж.',
    pay_reopen: 'Открыть оплату ещё раз',
    pay_later: 'Закрыть, проверю позже',
    pay_plusOn: 'Pallix Plus подключён до ',
    pay_failed: 'Оплата не прошла',
    plus_tagline: 'Меньше, чем чашка кофе в месяц',
    plus_subscribeFor: 'Оформить за ',
    plus_extendFor: 'Продлить за ',
    plus_perMonth: '/мес',
    plus_perYear: '/год',
    plus_unavailable: 'Оплата пока недоступна',
    plus_note: 'Оплата через Робокассу. Подписка сама не продлевается: Plus закончится в срок, и больше ничего не спишется.',
    plus_monthly: 'Месяц',
    plus_yearly: 'Год',
    plus_thatsOnly: (amount) => `Это всего ${amount} в месяц`,
    plus_perkGiftTitle: 'Подарок каждую неделю',
    plus_perkGiftText: 'Фишки, рубины и расходники раз в неделю.',
    plus_perkSeasonTitle: 'Дорожка Plus в сезоне',
    plus_perkSeasonText: 'Открывает дорожку наград Plus.',
    plus_perkPrivateTitle: 'Приватные столы',
    plus_perkPrivateText: 'Играй с друзьями за закрытым столом.',
    plus_perkStashTitle: '+1 попытка в Тайнике',
    plus_perkStashText: 'Больше шансов улучшить награду.',
    plus_perkDrumTitle: 'Бесплатный Барабан',
    plus_perkDrumText: 'Бесплатные вращения без рекламы.',
    plus_perkTokensTitle: 'Больше бесплатных жетонов',
    plus_perkTokensText: 'Больше жетонов при каждой выдаче.',
    plus_perkBadgeTitle: 'Значок Plus',
    plus_perkBadgeText: 'Особый значок рядом с ником.',
    bonus_title: 'Бонусы',
    bonus_adsOff: 'Реклама пока не подключена',
    bonus_done: 'Выполнено!',
    bonus_dailyTitle: 'Подарок дня',
    bonus_dailyReady: 'Забрать подарок дня',
    bonus_dailyWait: 'Следующий подарок через ',
    bonus_collect: 'Забрать',
    bonus_skip: 'Не ждать: посмотреть ролик',
    bonus_giftPlusWeekly: 'Недельный набор Plus!',
    bonus_giftLeague: 'Ты среди призёров лиги!',
    bonus_giftOther: 'Подарок от Pallix!',
    bonus_watch: 'Посмотреть ролик',
    bonus_caption: 'Ролики за награды',

    // The one form must print {n}, since Russian uses it for 21 as well as 1. The Russian word for
    // video never changes its ending, so separate few and many wordings would be identical to the
    // other form.
    bonus_progress: (n) => plural('ru', n, { one: 'Ещё {n} видео — и награда твоя!', other: 'Посмотри ещё {n} видео — и получи награду!' }),
  },
});
