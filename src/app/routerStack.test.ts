/*
 * Checks that back handlers form a stack: the newest one alone decides, and releasing it uncovers
 * the one below.
 */
import { describe, expect, it, vi } from 'vitest';
import { handlePageBack, takeBackButton } from './routerStack';

describe('page back handlers', () => {
  it('gives the back press to the newest page that took it, and to none once released', () => {
    expect(handlePageBack()).toBe(false);
    const table = vi.fn(() => true);
    const releaseTable = takeBackButton(table);
    const sheetPage = vi.fn(() => false);
    const releaseSheet = takeBackButton(sheetPage);

    // This false is sheetPage's own answer; the table handler beneath it is not asked.
    expect(handlePageBack()).toBe(false);
    expect(sheetPage).toHaveBeenCalledTimes(1);
    releaseSheet();
    expect(handlePageBack()).toBe(true);
    expect(table).toHaveBeenCalledTimes(1);
    releaseTable();
    // A second release finds nothing to remove.
    releaseTable();
    expect(handlePageBack()).toBe(false);
  });
});
