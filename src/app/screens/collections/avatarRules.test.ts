/*
 * Tests avatarTabs and avatarPage as plain functions on hand-built entries, with nothing rendered.
 * Most cases are rows of one table over a shared list: each row sets the tab, the picked tone and
 * the avatar in use, and states the tones, the chosen tone and the grid expected.
 */
import { CatalogEntry } from '../../../protocol/models';
import { JsonMap } from '../../../protocol';
import { avatarPage, avatarTabs } from './avatarRules';

/**
 * Keeps ids distinct even where tests reuse a refId, such as 1.
 */
let serial = 0;
/**
 * A given meta replaces the tone argument, which lets a test pass a tone that is not a string.
 */
const avatar = (refId: number, collection: string, tone?: string, meta?: Record<string, unknown>): CatalogEntry =>
  new CatalogEntry({
    id: `avatar:${refId}:${++serial}`,
    kind: 'avatar',
    refId,
    collection,
    priceRubies: 10,
    animated: false,
    owned: false,
    meta: JsonMap.decode(JSON.stringify(meta ?? (tone === undefined ? {} : { tone }))),
  });

/**
 * Avatar 1 has no tone and so belongs in every grid of this tab; "light" comes before "medium",
 * which fixes the expected tone order.
 */
const people = [avatar(1, 'creatures'), avatar(101, 'creatures', 'light'), avatar(102, 'creatures', 'medium'), avatar(103, 'creatures', 'light'), avatar(104, 'creatures', 'medium')];
const smileys = [avatar(201, 'smileys', 'light'), avatar(202, 'smileys')];
const all = [...people, ...smileys, avatar(999, 'elsewhere')];
const refs = (entries: readonly CatalogEntry[]) => entries.map((e) => e.refId);

describe('avatar tabs and tone filter', () => {
  it('shows the tabs that have entries, in the fixed order', () => {
    // "secret" is passed first yet comes out last, and "other" is no tab at all.
    expect(avatarTabs([avatar(601, 'secret'), ...smileys, avatar(5, 'other')])).toEqual(['smileys', 'secret']);
  });

  it.each([
    // [why, tab, picked tone, avatar in use, tones shown, chosen, grid]
    ['one tone or none: no swatches and every entry', 'smileys', undefined, undefined, [], undefined, [201, 202]],
    ['first opening: the tab’s first tone', 'creatures', undefined, 5, ['light', 'medium'], 'light', [1, 101, 103]],
    ['first opening: the tone of the avatar in use in this tab', 'creatures', undefined, 104, ['light', 'medium'], 'medium', [1, 102, 104]],
    ['the avatar in use elsewhere does not decide', 'creatures', undefined, 201, ['light', 'medium'], 'light', [1, 101, 103]],
    ['the picked tone wins over the avatar in use', 'creatures', 'light', 104, ['light', 'medium'], 'light', [1, 101, 103]],
    ['a picked tone this tab lacks leaves only the untoned', 'creatures', 'mediumDark', 104, ['light', 'medium'], 'mediumDark', [1]],
    ['a tab nobody has', 'legendary', undefined, undefined, [], undefined, []],
  ] as const)('%s', (_why, tab, picked, inUse, tones, chosen, grid) => {
    const page = avatarPage(all, tab, picked, inUse);
    expect(page.tones).toEqual(tones);
    expect(page.chosenTone).toBe(chosen);
    expect(refs(page.entries)).toEqual(grid);
  });

  it('reads a tone that is not a text as no tone', () => {
    const page = avatarPage([avatar(1, 'fantasy', undefined, { tone: 3 }), avatar(2, 'fantasy', 'light'), avatar(3, 'fantasy', 'medium')], 'fantasy', undefined, undefined);
    // The numeric tone adds no swatch, and avatar 1 stays in the grid beside the light one as an
    // untoned entry.
    expect(page.tones).toEqual(['light', 'medium']);
    expect(refs(page.entries)).toEqual([1, 2]);
  });
});
