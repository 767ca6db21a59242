/*
 * Opens the licence page over a rendered profile and walks from the package list to one package's
 * texts and back. A fresh registry keeps the shared one out of the test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LicenseRegistry, registerCredits } from '../../bootstrapCredits';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { showLicensePage } from './LicensePage';
import { renderProfile } from './testing/profileHarness';

// The overlay host keeps its pages apart from the rendered tree, so they need clearing as well.
afterEach(() => {
  cleanup();
  clearOverlays();
});

describe('the licence page', () => {
  it('lists every package the start-up registered and shows its licence texts on a tap', async () => {
    const registry = new LicenseRegistry();
    // Each text names its asset path, which lets the test tell which file was loaded.
    registerCredits(registry, (path) => Promise.resolve(`text of ${path}`));
    // Covers Manrope a second time, so its row must count two licences gathered from separate
    // sources.
    registry.addSource(async function* () {
      yield { packages: ['Manrope', 'Extra'], text: 'second Manrope text' };
    });
    await renderProfile(<p>page</p>);
    showLicensePage('Pallix', registry);
    expect(await screen.findByText('Pallix')).toBeInTheDocument();
    expect(await screen.findByText('Unbounded')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Manrope/ }));
    expect(screen.getByRole('button', { name: /^Manrope/ })).toHaveTextContent('2 licenses');
    expect(await screen.findByText('text of assets/licenses/OFL-manrope.txt')).toBeInTheDocument();
    expect(screen.getByText('second Manrope text')).toBeInTheDocument();
    // Both stacked pages have a Back button; the last one belongs to the texts on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByText('second Manrope text')).toBeNull();
  });
});
