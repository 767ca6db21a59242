/*
 * Checks the order and text of the registered licence entries and that they load lazily. The
 * registry helper swaps the loader for one that notes each path, so no asset is fetched.
 */
import { describe, expect, it } from 'vitest';
import { LicenseRegistry, registerCredits } from './bootstrapCredits';

function registry(loaded: string[] = []) {
  const r = new LicenseRegistry();
  registerCredits(r, (path) => {
    loaded.push(path);
    return Promise.resolve(path.endsWith('CREDITS.md') ? '**Art** by **us**' : `licence of ${path}`);
  });
  return r;
}

describe('registerCredits', () => {
  it('lists the credits first, then Unbounded and Manrope, without bold markers', async () => {
    const entries = [];
    for await (const e of registry().entries()) entries.push(e);
    expect(entries.map((e) => e.packages[0])).toEqual(['Pallix: графика и звуки', 'Unbounded', 'Manrope']);
    expect(entries[0]!.packages.slice(1, 3)).toEqual(['Fluent Emoji 3D', 'Noto Emoji Animation']);
    expect(entries[0]!.text).toBe('Art by us');
    expect(entries[1]!.text).toBe('licence of assets/licenses/OFL-unbounded.txt');
  });

  it('loads nothing until read, and stops when the reader does', async () => {
    const loaded: string[] = [];
    const r = registry(loaded);
    expect(loaded).toEqual([]);
    // Breaking out ends the generator at its first yield, after CREDITS.md was loaded and before a
    // font licence is requested.
    for await (const _ of r.entries()) break;
    expect(loaded).toEqual(['assets/licenses/CREDITS.md']);
  });
});
