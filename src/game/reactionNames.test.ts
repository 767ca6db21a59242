/*
 * Fixes how the reaction list is parsed and looked up, on the packaged file and on short inline
 * lists.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, ProtocolException } from '../protocol';
import { REACTION_IDS } from '../protocol/assetIds';
import { ReactionNames } from './reactionNames';

describe('ReactionNames', () => {
  it('loads the packaged list: every reaction has both names', async () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds assets/.
    const names = await ReactionNames.load((path) => readFile(path, 'utf8'));
    expect(names.of(1001, 'en')).toBe('Laugh');
    expect(names.of(1001, 'ru')).toBe('Смех');
    // An empty English name makes the && yield '', and otherwise it yields the Russian one, so
    // this fails if either is empty.
    for (const id of REACTION_IDS) expect(names.of(id, 'en') && names.of(id, 'ru')).not.toBe('');
  });

  it.each([
    ['en', 'Cool'],
    ['ru', 'Круто'],
    ['de', 'Круто'],
    ['', 'Круто'],
  ])('answers the code "%s" with %s', (code, name) => {
    const names = ReactionNames.parse('[{"id": 1002, "name_en": "Cool", "name_ru": "Круто"}]');
    expect(names.of(1002, code)).toBe(name);
    expect(names.of(1003, code)).toBe('');
  });

  it('reads a missing name as empty and lets a later entry replace an earlier one', () => {
    // The later entry replaces the whole pair, not just the names it gives: id 2 loses "B" and its
    // English name reads ''.
    const names = ReactionNames.parse('[{"id": 1, "name_en": "A"}, {"id": 2, "name_en": "B", "name_ru": "Б"}, {"id": 2, "name_ru": "В"}]');
    expect([names.of(1, 'en'), names.of(1, 'ru'), names.of(2, 'en'), names.of(2, 'ru')]).toEqual(['A', '', '', 'В']);
  });

  it.each([
    ['no list', '{"id": 1}', ProtocolException],
    ['an entry without an id', '[{"name_en": "A"}]', ProtocolException],
    ['a name that is no text', '[{"id": 1, "name_en": 5}]', ProtocolException],
    ['no JSON', '[{', JsonSyntaxError],
  ])('fails on %s', (_, text, error) => {
    expect(() => ReactionNames.parse(text)).toThrow(error);
  });
});
