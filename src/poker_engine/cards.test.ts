/*
 * Checks that text and card numbers convert both ways, with letter case ignored on input, and that
 * bad text raises a CardFormatError carrying the piece that failed.
 */
import { describe, expect, it } from 'vitest';
import { CardFormatError, cardText, parseCard, parseCards } from '.';

describe('cards', () => {
  it.each([
    ['As', 51],
    ['aS', 51],
    ['AS', 51],
    ['Ts', 35],
    ['Th', 34],
    ['2c', 0],
    ['2d', 1],
    ['2s', 3],
    ['Ac', 48],
  ])('parses %s as %i', (text, card) => {
    expect(parseCard(text)).toBe(card);
  });

  it('writes every card back to the text it parses from', () => {
    for (let c = 0; c < 52; c++) expect(parseCard(cardText(c))).toBe(c);
  });

  it.each([
    ['10s', 'Ожидается запись из двух символов, например "As"'],
    ['', 'Ожидается запись из двух символов, например "As"'],
    ['Xs', 'Неизвестная карта'],
    ['Ax', 'Неизвестная карта'],
  ])('rejects %j', (text, message) => {
    // Stays undefined if parseCard does not throw, so the instance check below fails the test.
    let caught: unknown;
    try {
      parseCard(text);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(CardFormatError);
    expect((caught as CardFormatError).message).toBe(message);
    expect((caught as CardFormatError).source).toBe(text);
  });

  it('splits a list at spaces, runs of spaces allowed', () => {
    expect(parseCards(' As  Kd ')).toEqual([51, 45]);
    expect(parseCards('')).toEqual([]);
  });

  it('fails a list on its first bad piece', () => {
    // "Zz" has the right length but an unknown rank; "10c" would fail too, so the source shows
    // that parsing stops at the first.
    expect(() => parseCards('As Zz 10c')).toThrow(expect.objectContaining({ source: 'Zz' }));
  });
});
