import type { AppLocalizations } from '../../l10n';
import type { ApiError } from '../../protocol';
import { showSnack } from './overlayHost';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? (K extends `error_${string}` ? K : never) : never;
}[keyof AppLocalizations];

const TEXT_BY_CODE: Readonly<Record<string, TextKey>> = {
  NOT_ENOUGH_RUBIES: 'error_notEnoughRubies',
  NOT_ENOUGH_CURRENCY: 'error_notEnoughRubies',
  NOT_ENOUGH_CHIPS: 'error_notEnoughChips',
  STORAGE_EMPTY: 'error_allCollected',
  ITEM_ALREADY_OWNED: 'error_alreadyCollected',
  REWARD_ALREADY_CLAIMED: 'error_alreadyCollected',
  REWARD_CLAIM_TOO_EARLY: 'error_comeBackLater',
  SUBSCRIPTION_REQUIRED: 'error_plusRequired',
  AD_NOT_CONFIRMED: 'error_somethingWrong',
  TOO_MANY_REQUESTS: 'error_tooManyRequests',
  ACCOUNT_REQUIRED: 'error_accountRequired',
  ITEM_NOT_FOR_SALE: 'error_paymentsUnavailable',
};

/** The fixed text for a server error code. The server's own message is never shown to the player. */
export function apiErrorText(l10n: AppLocalizations, code: string): string {
  const key = Object.hasOwn(TEXT_BY_CODE, code) ? TEXT_BY_CODE[code]! : 'error_somethingWrong';
  return l10n[key];
}

/** Replaces any snack bar with the text for the error's code. */
export function showApiError(error: ApiError): void {
  const code = error.code;
  showSnack((l10n) => apiErrorText(l10n, code));
}

/** The shared message after a call that could not reach the server. */
export function showNoNetwork(): void {
  showSnack((l10n) => l10n.error_noNetwork);
}
