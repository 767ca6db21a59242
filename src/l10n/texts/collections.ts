/*
 * Holds the wording of the three collections in English and Russian, checked key by key against
 * one interface. The key prefix tells where a text belongs: collection_ texts are shared, while
 * avatars_, cardBacks_ and reactions_ texts serve one collection each. Counts and prices arrive as
 * finished strings, so number grouping and plural forms must be settled before the call; the
 * functions here add the words around them. The slot label is the exception and takes a raw
 * number.
 */
import { defineTexts } from './define';

/** The avatar, card-back and reaction collections: their frame, the how-to-get sheet and the storages. */
export interface CollectionsTexts {
  /** The owned count out of all entries, both already written. */
  collection_counter(owned: string, total: string): string;
  readonly collection_noInternet: string;
  readonly collection_tryAgain: string;
  readonly collection_back: string;
  readonly collection_selected: string;
  readonly collection_howToGet: string;
  /** amount: an amount of rubies, already written. */
  collection_buyFor(amount: string): string;
  /**
   * The amount here is the missing part, not the full price: "120 rubies" reads "120 rubies
   * short".
   */
  collection_short(amount: string): string;
  readonly collection_rubySources: string;
  /**
   * This line says "only", while the two after it say "drops from"; the three differ in meaning as
   * well as in the storage they name, so they can't be built from one pattern.
   */
  readonly collection_fromBox: string;
  readonly collection_fromCase: string;
  readonly collection_fromSafe: string;
  readonly collection_drumStorage: string;
  /**
   * The storage name is fixed inside the sentence because Russian changes its ending there, as in
   * "Коробка" but "Открыть Коробку". One function with the name as an argument would need that
   * declined form from the caller.
   */
  collection_openBox(amount: string): string;
  collection_openCase(amount: string): string;
  collection_openSafe(amount: string): string;
  readonly collection_allCollected: string;

  readonly avatars_title: string;
  readonly avatars_box: string;
  /**
   * The key and the wording part ways here: this tab reads "People", not creatures. Look tabs up
   * by key, since the shown words can change without it.
   */
  readonly avatars_tabCreatures: string;
  readonly avatars_tabSmileys: string;
  readonly avatars_tabAnimals: string;
  readonly avatars_tabFantasy: string;
  readonly avatars_tabLegendary: string;
  readonly avatars_tabSecret: string;
  /**
   * The four tone labels run from light to medium-dark. In Russian the last one is worded simply
   * as dark skin, so the two languages don't match word for word.
   */
  readonly avatars_toneLight: string;
  readonly avatars_toneMediumLight: string;
  readonly avatars_toneMedium: string;
  readonly avatars_toneMediumDark: string;

  readonly cardBacks_title: string;
  readonly cardBacks_note: string;
  readonly cardBacks_red: string;
  readonly cardBacks_blue: string;
  readonly cardBacks_green: string;
  readonly cardBacks_purple: string;
  readonly cardBacks_grey: string;

  readonly reactions_title: string;
  /** Two lines joined by a line break; shown on one line. */
  readonly reactions_intro: string;
  /**
   * The capitals are typed into both texts, so the label reads the same with or without an
   * upper-casing style.
   */
  readonly reactions_setLabel: string;
  readonly reactions_hint: string;
  readonly reactions_safe: string;
  readonly reactions_tabMine: string;
  readonly reactions_tabFaces: string;
  readonly reactions_tabNature: string;
  readonly reactions_tabFood: string;
  readonly reactions_tabFun: string;
  readonly reactions_tabThings: string;
  /** The accessible name of slot n (from 1) of the set. */
  reactions_slot(n: number): string;
}

export const collectionsTexts = defineTexts<CollectionsTexts>({
  en: {
    // Both parts are inserted as given: "12" and "96" read "12 of 96". Nothing compares them, so
    // the order of the arguments is what keeps the owned count first.
    collection_counter: (owned, total) => `${owned} of ${total}`,
    collection_noInternet: 'No internet connection',
    collection_tryAgain: 'Try again',
    collection_back: 'Back',
    collection_selected: 'Selected',
    collection_howToGet: 'How to get it',
    collection_buyFor: (amount) => `Buy for ${amount}`,
    // English puts the amount first, Russian puts it last; that is why the whole phrase is a
    // function and not a suffix glued on by the caller.
    collection_short: (amount) => `${amount} short`,
    collection_rubySources: 'Rubies come from the Drum, Three Sevens, bonuses and the season',
    collection_fromBox: 'Only from the Box: it always holds a new secret avatar',
    collection_fromCase: 'Drops from the Case: it always holds a new card back',
    collection_fromSafe: 'Drops from the Safe: it always holds a new reaction',
    collection_drumStorage: 'A storage can also be won on the Drum',
    collection_openBox: (amount) => `Open the Box for ${amount}`,
    collection_openCase: (amount) => `Open the Case for ${amount}`,
    collection_openSafe: (amount) => `Open the Safe for ${amount}`,
    collection_allCollected: 'All collected',

    avatars_title: 'Avatars',
    avatars_box: 'Box',
    avatars_tabCreatures: 'People',
    avatars_tabSmileys: 'Smileys',
    avatars_tabAnimals: 'Critters',
    avatars_tabFantasy: 'Fairy',
    avatars_tabLegendary: 'Legendary',
    avatars_tabSecret: 'Hidden',
    avatars_toneLight: 'Light skin',
    avatars_toneMediumLight: 'Medium-light skin',
    avatars_toneMedium: 'Medium skin',
    avatars_toneMediumDark: 'Medium-dark skin',

    cardBacks_title: 'Card backs',
    cardBacks_note: 'New card backs drop from the Case',
    cardBacks_red: 'Red',
    cardBacks_blue: 'Blue',
    cardBacks_green: 'Green',
    cardBacks_purple: 'Purple',
    cardBacks_grey: 'Grey',

    reactions_title: 'Reactions',
    reactions_intro: 'Pick and swap\nyour favourite reactions.',
    reactions_setLabel: 'YOUR SET AT THE TABLE',
    reactions_hint: 'Tap a reaction, then a slot in your set',
    reactions_safe: 'Safe',
    reactions_tabMine: 'Mine',
    reactions_tabFaces: 'Faces',
    reactions_tabNature: 'Nature',
    reactions_tabFood: 'Food',
    reactions_tabFun: 'Fun',
    reactions_tabThings: 'Things',
    // The number is shown as it comes, so a zero-based index needs one added first: index 0 must
    // be passed as 1 to read "Slot 1".
    reactions_slot: (n) => `Slot ${n}`,
  },
  ru: {
    collection_counter: (owned, total) => `${owned} из ${total}`,
    collection_noInternet: 'Нет подключения к интернету',
    collection_tryAgain: 'Попробовать снова',
    collection_back: 'Назад',
    collection_selected: 'Выбран',
    collection_howToGet: 'Как получить',
    // The preposition takes the accusative, which for rubies has the same form as a plain count,
    // so "21 рубин" or "5 рубинов" fits here unchanged.
    collection_buyFor: (amount) => `Купить за ${amount}`,
    // The colon keeps the amount outside the grammar of the verb. Without it the verb would call
    // for a genitive, and a ready amount such as "1 рубин" would no longer fit.
    collection_short: (amount) => `Не хватает: ${amount}`,
    collection_rubySources: 'Рубины дают Барабан, «Три семёрки», бонусы и сезон',
    collection_fromBox: 'Только из Коробки: в ней всегда новый тайный аватар',
    collection_fromCase: 'Выпадает из Кейса: в нём всегда новая рубашка',
    collection_fromSafe: 'Выпадает из Сейфа: в нём всегда новая реакция',
    collection_drumStorage: 'Хранилище можно и выиграть на Барабане',
    collection_openBox: (amount) => `Открыть Коробку за ${amount}`,
    collection_openCase: (amount) => `Открыть Кейс за ${amount}`,
    collection_openSafe: (amount) => `Открыть Сейф за ${amount}`,
    collection_allCollected: 'Всё собрано',

    avatars_title: 'Аватары',
    avatars_box: 'Коробка',
    avatars_tabCreatures: 'Люди',
    avatars_tabSmileys: 'Смайлы',
    avatars_tabAnimals: 'Зверята',
    avatars_tabFantasy: 'Сказочные',
    avatars_tabLegendary: 'Легендарные',
    avatars_tabSecret: 'Тайные',
    avatars_toneLight: 'Светлая кожа',
    avatars_toneMediumLight: 'Светло-смуглая кожа',
    avatars_toneMedium: 'Смуглая кожа',
    avatars_toneMediumDark: 'Тёмная кожа',

    cardBacks_title: 'Рубашки',
    cardBacks_note: 'Новые рубашки выпадают из Кейса',
    cardBacks_red: 'Красный',
    cardBacks_blue: 'Синий',
    cardBacks_green: 'Зелёный',
    cardBacks_purple: 'Фиолетовый',
    cardBacks_grey: 'Серый',

    reactions_title: 'Реакции',
    reactions_intro: 'Выбирай и меняй\nлюбимые реакции.',
    reactions_setLabel: 'НАБОР ЗА СТОЛОМ',
    reactions_hint: 'Нажми на реакцию, потом на место в наборе',
    reactions_safe: 'Сейф',
    reactions_tabMine: 'Мои',
    reactions_tabFaces: 'Лица',
    reactions_tabNature: 'Природа',
    reactions_tabFood: 'Еда',
    reactions_tabFun: 'Досуг',
    reactions_tabThings: 'Разное',
    reactions_slot: (n) => `Место ${n}`,
  },
});
