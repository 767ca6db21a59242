/*
 * Follows one banner through a series of configuration changes and a remount. Each step restarts
 * the app's start-up with another unit and then checks the box's height and the calls the fake SDK
 * recorded. The steps build on each other, as the call log and the remembered failed unit carry
 * over.
 */
import { act, render } from '@testing-library/react';
import { cacheValue, ContainerProvider } from '../services/state';
import { configJson } from '../services/testing/fixtures';
import { ok } from '../services/testing/memoryTransport';
import { retryStartup, startupProvider } from '../net/startupProvider';
import { createAdsTestApp } from './adsTestApp';
import { AdBanner } from './AdBanner';

describe('AdBanner', () => {
  it('takes no space without a unit; a new unit at run time gets a new banner; a failed one is not tried again', async () => {
    // Rounded down as the component does it, so the expected call strings match.
    const w = Math.floor(window.innerWidth);
    const app = await createAdsTestApp({ config: { adsBannerUnit: '' } });
    const view = render(
      <ContainerProvider container={app.container}>
        <AdBanner />
      </ContainerProvider>,
    );
    expect(view.container.innerHTML).toBe('');

    // Serves a configuration with the given unit, repeats start-up and waits until it has settled.
    const restartWith = async (unit: string) => {
      app.transport.on('v1/app/config', ok(configJson({ adsBannerUnit: unit })));
      await act(() => retryStartup(app.container));
      await cacheValue(app.container, startupProvider);
    };
    await restartWith('unit-a');
    // Looked up anew on every use, because the element can be replaced between steps.
    const banner = () => view.container.querySelector('[data-part="ad-banner"]') as HTMLElement;
    expect(banner().style.height).toBe('50px');
    expect(banner().querySelector('[data-testid="fake-banner"]')?.getAttribute('data-unit')).toBe('unit-a');

    await restartWith('unit-b');
    // The old banner is destroyed before the new one is created, as React runs an effect's cleanup
    // before its next run.
    expect(app.sdk.calls.filter((c) => c.includes('banner'))).toEqual([`banner unit-a ${w}`, 'destroy banner unit-a', `banner unit-b ${w}`]);

    await restartWith('bad-unit');
    // Lets the rejected load reach its handler, which collapses the box.
    await act(() => Promise.resolve());
    expect(banner().style.height).toBe('0px');
    expect(banner().children).toHaveLength(0);
    view.rerender(
      <ContainerProvider container={app.container}>
        <AdBanner />
      </ContainerProvider>,
    );
    expect(app.sdk.calls.filter((c) => c === `banner bad-unit ${w}`)).toHaveLength(1);

    // The shell mounts a new banner on every return to it: the failed unit is still not asked for again.
    view.unmount();
    // This mount has a new element, so the memory of the failed unit can't come from the old one.
    const again = render(
      <ContainerProvider container={app.container}>
        <AdBanner />
      </ContainerProvider>,
    );
    await act(() => Promise.resolve());
    expect(app.sdk.calls.filter((c) => c === `banner bad-unit ${w}`)).toHaveLength(1);
    expect((again.container.querySelector('[data-part="ad-banner"]') as HTMLElement).style.height).toBe('0px');

    // Only another unit is a reason to load again.
    await restartWith('unit-c');
    expect(app.sdk.calls.filter((c) => c.startsWith('banner ')).at(-1)).toBe(`banner unit-c ${w}`);
  });
});
