import type { AppLocalizations } from '../../l10n';
import type { AppConfig } from '../../protocol/models/appConfig';
import { buildSettings } from '../../services/buildSettings';
import { wholePercent, type UpdateState } from './updateState';

/** 1002003 → "1.2.3". */
export function versionName(build: number): string {
  return `${Math.floor(build / 1_000_000)}.${Math.floor(build / 1000) % 1000}.${build % 1000}`;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a package may be fetched from this address: https only. Plain http passes only for the
 * machine itself, and only in a development build whose API is not https (the stand-in server).
 */
export function isTrustedDownload(url: string, allowLoopbackHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (_) {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname);
}

/** An API base that is empty (the page's own origin) or plain http marks a development build. */
export function developmentApi(apiBaseUrl: string): boolean {
  return apiBaseUrl === '' || apiBaseUrl.startsWith('http://');
}

const LOOPBACK_HTTP = developmentApi(buildSettings.apiBaseUrl);

/** A checksum that can prove a file: 64 hexadecimal digits. */
export function isSha256(text: string): boolean {
  return /^[0-9a-fA-F]{64}$/.test(text);
}

/**
 * Whether a configuration offers a build newer than `build` that can be proven: a trusted address
 * and a well-formed checksum. Anything less offers nothing, so no unproven file is ever fetched.
 */
export function updatable(config: AppConfig, build: number, allowLoopbackHttp = LOOPBACK_HTTP): boolean {
  return build < config.latestVersion && isTrustedDownload(config.apkUrl, allowLoopbackHttp) && isSha256(config.sha256);
}

export function updateStatus(l: AppLocalizations, state: UpdateState): string | undefined {
  switch (state.phase) {
    case 'idle':
      return undefined;
    case 'downloading':
      return l.update_downloading(wholePercent(state.progress));
    case 'ready':
      return state.needsPermission ? l.update_allowInstall : l.update_confirmInstall;
    case 'failed':
      return state.failure === 'checksum' ? l.update_damaged : state.failure === 'install' ? l.update_installerFailed : l.update_downloadFailed;
  }
}

export function updateAction(l: AppLocalizations, state: UpdateState, label: string): string {
  if (state.phase === 'ready') return l.update_install;
  if (state.phase === 'failed') return l.update_tryAgain;
  return label;
}
