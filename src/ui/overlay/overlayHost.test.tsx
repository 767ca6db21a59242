/*
 * Opens sheets and dialogs through the module-level functions and checks, in a rendered
 * OverlayHost, their accessible names, where focus goes and how they close. The overlays live in
 * one stack shared by the whole module, so each test mounts a host before opening anything and the
 * stack is emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsScope, lookupAppLocalizations } from '../../l10n';
import { clearOverlays, OverlayHost, showDialog, showModalSheet, useOverlayLabel } from './overlayHost';

function host() {
  render(
    <LocalizationsScope l10n={lookupAppLocalizations('en')}>
      <button type="button">Opener</button>
      <OverlayHost />
    </LocalizationsScope>,
  );
  const opener = screen.getByRole('button', { name: 'Opener' });
  // The overlay remembers the element focused at the moment it opens, so the opener must hold
  // focus beforehand for the last check to mean anything.
  opener.focus();
  return opener;
}

function Named({ label }: { label: string }) {
  useOverlayLabel(label);
  return <button type="button">Only</button>;
}

describe('overlays and the keyboard', () => {
  // Clearing notifies a host that is still mounted, which makes it redraw, hence the act.
  afterEach(() => act(() => clearOverlays()));

  it.each([
    ['a sheet', showModalSheet],
    ['a dialog', showDialog],
  ])('%s is named by its heading, takes focus, keeps Tab inside, and Escape closes it and gives focus back', async (_, open) => {
    const opener = host();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = open(() => (
        <div>
          <h2>Title</h2>
          <button type="button">First</button>
          <button type="button">Last</button>
        </div>
      ));
    });
    const dialog = screen.getByRole('dialog', { name: 'Title' });
    const [first, last] = [screen.getByRole('button', { name: 'First' }), screen.getByRole('button', { name: 'Last' })];
    expect(first).toHaveFocus();
    last.focus();
    // A fired Tab event does not move focus by itself, so the wrap from Last to First is the work
    // of the overlay's key handler.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    // A click on the page behind does not take focus out of it.
    act(() => opener.focus());
    // Focus pulled back from outside lands on the dialog box itself, not on its first button.
    expect(dialog).toHaveFocus();
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Escape closes without a value, so the promise settles with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(opener).toHaveFocus();
  });

  it('names a sheet without a heading by what its content says, and starts on the control marked for it', () => {
    host();
    // The void keeps act from waiting on the sheet's promise, which clearOverlays leaves
    // unsettled.
    act(() => void showModalSheet(() => <Named label="Reactions" />));
    expect(screen.getByRole('dialog', { name: 'Reactions' })).toBeInTheDocument();
    act(() => clearOverlays());
    act(
      () =>
        void showDialog(() => (
          <div>
            <h2>Leave?</h2>
            <button type="button">Leave</button>
            <button type="button" data-autofocus>
              Stay
            </button>
          </div>
        )),
    );
    // Without the mark, focus would go to Leave, the first button in the dialog.
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveFocus();
  });
});
