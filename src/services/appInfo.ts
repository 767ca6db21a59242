import { buildSettings } from './buildSettings';
import { requiredAtom } from './state';

/** What start-up knows about the installed app. */
export class AppInfo {
  /** `apiBaseUrl` loses any trailing "/". */
  constructor(
    /** The installed version as a number, major × 1 000 000 + minor × 1 000 + patch. */
    readonly appVersion: number,
    apiBaseUrl: string,
  ) {
    this.apiBaseUrl = apiBaseUrl.replace(/\/+$/, '');
    Object.freeze(this);
  }

  readonly apiBaseUrl: string;
}

/** The API base URL built into the app; empty means the page's own origin (the development proxy). */
export function defaultApiBaseUrl(): string {
  return buildSettings.apiBaseUrl.replace(/\/+$/, '');
}

export const appInfoProvider = requiredAtom<AppInfo>('AppInfo не задан');
