/*
 * Checks how API error codes become player-facing text and how the shared snack bar shows it. The
 * mapping is tested directly in both languages. The snack bar tests render an overlay host,
 * trigger messages through showApiError and showNoNetwork, and look for the element with the
 * status role.
 */
import { act, screen } from '@testing-library/react';
import { lookupAppLocalizations } from '../../l10n';
import { ApiError } from '../../protocol';
import { createTestApp } from '../../services/testing/testContainer';
import { apiErrorText, showApiError, showNoNetwork } from './apiErrors';
import { clearOverlays } from './overlayHost';
import { renderWithHost } from './testing/overlayTesting';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

// Several codes may share one text, and codes without their own get the general one. The
// "toString" row guards against a plain object lookup, which would find the inherited method
// instead of reporting no match.
describe('apiErrorText', () => {
  it.each([
    ['NOT_ENOUGH_RUBIES', 'Not enough rubies?', 'Не хватает рубинов?'],
    ['NOT_ENOUGH_CURRENCY', 'Not enough rubies?', 'Не хватает рубинов?'],
    ['NOT_ENOUGH_CHIPS', 'Not enough chips?', 'Не хватает фишек?'],
    ['STORAGE_EMPTY', 'All collected', 'Всё собрано'],
    ['ITEM_ALREADY_OWNED', 'Reward already collected.', 'Награда уже получена.'],
    ['REWARD_ALREADY_CLAIMED', 'Reward already collected.', 'Награда уже получена.'],
    ['REWARD_CLAIM_TOO_EARLY', 'Come back later', 'Загляни позже'],
    ['SUBSCRIPTION_REQUIRED', 'This needs Pallix Plus.', 'Для этого нужен Pallix Plus.'],
    ['AD_NOT_CONFIRMED', 'Something went wrong', 'Что-то пошло не так'],
    ['TOO_MANY_REQUESTS', 'Too many attempts. Try again later.', 'Слишком много попыток. Попробуй позже.'],
    ['ACCOUNT_REQUIRED', 'Purchases need a VK, Yandex or Google sign-in', 'Покупки доступны после входа через VK, Яндекс или Google'],
    ['ITEM_NOT_FOR_SALE', "Payments aren't available yet", 'Оплата пока недоступна'],
    ['INTERNAL_ERROR', 'Something went wrong', 'Что-то пошло не так'],
    ['toString', 'Something went wrong', 'Что-то пошло не так'],
  ])('%s', (code, english, russian) => {
    expect(apiErrorText(en, code)).toBe(english);
    expect(apiErrorText(ru, code)).toBe(russian);
  });
});

describe('the shared snack bar', () => {
  afterEach(() => act(() => clearOverlays()));

  it('shows the fixed text, never the server message, and a new message replaces the old', async () => {
    const app = await createTestApp();
    renderWithHost(null, { container: app.container, locale: 'ru' });
    // The code is unknown and the message is server text, so anything but the general sentence
    // would mean that server text had leaked onto the screen.
    act(() => showApiError(new ApiError('SOMETHING_NEW', 'stack trace from the server')));
    expect(screen.getByRole('status')).toHaveTextContent('Что-то пошло не так');
    expect(screen.queryByText(/stack trace/)).toBeNull();
    act(() => showNoNetwork());
    // getAllByRole with a length of one shows that the second message took the first one's place
    // instead of stacking beside it.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Нет подключения к интернету.');
  });

  it('goes away after the default time', async () => {
    // Fake timers go in before the message is shown, so the timeout that hides it is one the test
    // can advance.
    vi.useFakeTimers();
    try {
      const app = await createTestApp();
      renderWithHost(null, { container: app.container });
      act(() => showNoNetwork());
      expect(screen.getByRole('status')).toHaveTextContent('No internet connection.');
      // Advancing inside act() lets React apply the removal before the query runs.
      act(() => vi.advanceTimersByTime(4000));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait on timers that
      // never fire by themselves.
      vi.useRealTimers();
    }
  });
});
