/*
 * Provides the English and Russian wording for choosing a username and then an avatar. Besides
 * labels and error messages it carries data: two comma-separated word lists from which a random
 * nickname is put together. The character counter is the one function, and it passes both of its
 * numbers through formatCount for the language of its block. Checks of the name are not made here;
 * the texts only describe the rules and the ways a name can be refused.
 */
import { formatCount } from '../plural';
import { defineTexts } from './define';

/** The pages a new player meets after signing in: choosing a username and an avatar. */
export interface NewPlayerTexts {
  username_title: string;
  username_label: string;
  username_hint: string;
  username_random: string;
  /** The count of characters typed against the limit. */
  username_counter(n: number, max: number): string;
  username_rulesTitle: string;
  /**
   * The limits of 3 and 16 and the ban on mixing alphabets are written out as prose.
   * username_counter receives its maximum as an argument, so a new limit would show there but not
   * here until both languages are edited.
   */
  username_rulesText: string;
  username_note: string;
  username_continue: string;
  /**
   * Refuses the name as a whole. username_invalidChars blames the characters in it, and
   * username_taken means that another player has it.
   */
  username_notAllowed: string;
  username_invalidChars: string;
  username_taken: string;
  username_failed: string;
  username_offline: string;
  /** Comma-separated: the random nickname's first word. */
  username_adjectives: string;
  /** Comma-separated: the random nickname's second word. */
  username_nouns: string;

  /**
   * First half of a sentence that pickAvatar_title2 finishes: "Pick an avatar" and "to begin". The
   * Russian half ends in a comma, so the two must stay in this order and be edited together.
   */
  pickAvatar_title1: string;
  pickAvatar_title2: string;
  pickAvatar_confirm: string;
  /**
   * For data that did not load, while pickAvatar_failed is the general failure message.
   */
  pickAvatar_loadFailed: string;
  pickAvatar_retry: string;
  pickAvatar_failed: string;
  pickAvatar_offline: string;
}

/**
 * The nickname lists have no spaces after the commas, so a plain split gives clean words. In
 * Russian each adjective and noun is masculine, so any pair agrees; a feminine noun would break
 * that. The longest English pair, "Stubborn" and "Kicker", has 8 + 6 = 14 letters, which leaves
 * room for an underscore within the stated 16.
 */
export const newPlayerTexts = defineTexts<NewPlayerTexts>({
  en: {
    username_title: 'What should we call you at the table?',
    username_label: 'Username',
    username_hint: 'Enter a username',
    username_random: 'Random nickname',
    // The typed count comes first and the limit second: 5 and 16 give "5 of 16 characters".
    username_counter: (n, max) => `${formatCount('en', n)} of ${formatCount('en', max)} characters`,
    username_rulesTitle: 'Username rules',
    username_rulesText: '3 to 16 characters: letters, digits and underscore. Latin and Cyrillic can’t be mixed.',
    username_note: 'You can change it later in settings.',
    username_continue: 'Continue',
    username_notAllowed: "This username isn't allowed",
    username_invalidChars: 'Contains invalid characters.',
    username_taken: 'This nickname is taken',
    username_failed: 'Something went wrong',
    username_offline: 'This needs an internet connection.',
    username_adjectives: 'Sly,Quiet,Bold,Sharp,Snappy,Stubborn',
    username_nouns: 'Jack,Ace,Kicker,Flop,River,Blind',

    pickAvatar_title1: 'Pick an avatar',
    pickAvatar_title2: 'to begin',
    pickAvatar_confirm: 'This one!',
    pickAvatar_loadFailed: "Couldn't load data",
    pickAvatar_retry: 'Try again',
    pickAvatar_failed: 'Something went wrong',
    pickAvatar_offline: 'This needs an internet connection.',
  },
  ru: {
    username_title: 'Как тебя называть за столом?',
    username_label: 'Ник',
    username_hint: 'Введи ник',
    username_random: 'Случайный ник',
    username_counter: (n, max) => `${formatCount('ru', n)} из ${formatCount('ru', max)} символов`,
    username_rulesTitle: 'Правила ника',
    username_rulesText: 'От 3 до 16 символов: буквы, цифры и подчёркивание. Латиницу и кириллицу смешивать нельзя.',
    username_note: 'Поменять можно позже в настройках.',
    username_continue: 'Продолжить',
    username_notAllowed: 'Такой ник нельзя',
    username_invalidChars: 'Есть недопустимые символы.',
    username_taken: 'Этот ник уже занят',
    username_failed: 'Что-то пошло не так',
    username_offline: 'Для этого нужен интернет.',
    username_adjectives: 'Ловкий,Тихий,Смелый,Хитрый,Резкий,Упрямый',
    username_nouns: 'Валет,Туз,Кикер,Флоп,Ривер,Блайнд',

    pickAvatar_title1: 'Выбери аватар,',
    pickAvatar_title2: 'чтобы начать',
    pickAvatar_confirm: 'Беру этот!',
    pickAvatar_loadFailed: 'Не удалось загрузить данные',
    pickAvatar_retry: 'Попробовать снова',
    pickAvatar_failed: 'Что-то пошло не так',
    pickAvatar_offline: 'Для этого нужен интернет.',
  },
});
