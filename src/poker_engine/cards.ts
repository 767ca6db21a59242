import { CardFormatError } from './errors';

/** A card number 0..51: rank × 4 + suit. */
export type Card = number;

export const RANK_LETTERS = '23456789TJQKA';
export const SUIT_LETTERS = 'cdhs';

export function cardRank(card: Card): number {
  return card >> 2;
}

export function cardSuit(card: Card): number {
  return card & 3;
}

/** The two-letter text of a card, such as "As". */
export function cardText(card: Card): string {
  return `${RANK_LETTERS[card >> 2] ?? '?'}${SUIT_LETTERS[card & 3] ?? '?'}`;
}

export function parseCard(text: string): Card {
  if (text.length !== 2) throw new CardFormatError('Ожидается запись из двух символов, например "As"', text);
  const rank = RANK_LETTERS.indexOf(text.charAt(0).toUpperCase());
  const suit = SUIT_LETTERS.indexOf(text.charAt(1).toLowerCase());
  if (rank < 0 || suit < 0) throw new CardFormatError('Неизвестная карта', text);
  return rank * 4 + suit;
}

/** Cards separated by spaces; runs of spaces are allowed. */
export function parseCards(text: string): Card[] {
  const cards: Card[] = [];
  for (const piece of text.split(' ')) if (piece !== '') cards.push(parseCard(piece));
  return cards;
}
