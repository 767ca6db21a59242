/*
 * Test helpers that mount a piece of UI under the app's providers with an overlay host beside it,
 * and build a Reward from a plain object. The host sits outside the MemoryRouter, so overlay
 * content can use the container and the localisations but not the router's hooks.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { LocalizationsScope, lookupAppLocalizations } from '../../../l10n';
import { Reward } from '../../../protocol/models';
import { JsonMap } from '../../../protocol/jsonMap';
import { ContainerProvider, type Container } from '../../../services/state';
import { OverlayHost } from '../overlayHost';

/** Renders as the app root does: container, language, router, and the overlay host last. */
export function renderWithHost(ui: ReactNode, options: { container: Container; locale?: 'en' | 'ru'; entries?: string[] }) {
  return render(
    <ContainerProvider container={options.container}>
      <LocalizationsScope l10n={lookupAppLocalizations(options.locale ?? 'en')}>
        <MemoryRouter initialEntries={options.entries ?? ['/']}>{ui}</MemoryRouter>
        <OverlayHost />
      </LocalizationsScope>
    </ContainerProvider>,
  );
}

/**
 * Goes through JSON text, so fields set to undefined are dropped before the model decodes them.
 */
export const reward = (json: object): Reward => Reward.fromJson(JsonMap.decode(JSON.stringify(json)));
