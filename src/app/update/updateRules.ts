/*
 * Turns a configuration and the updater's state into what the screens need: whether there is an
 * offer, the status line and the button text. The functions keep no state of their own.
 */
import type { AppLocalizations } from '../../l10n';
import type { AppConfig } from '../../protocol/models/appConfig';
import { buildSettings } from '../../services/buildSettings';
import { developmentApi, isSha256, isTrustedDownload } from './updateSource';
import { wholePercent, type UpdateState } from './updateState';

/** 1002003 → "1.2.3". */
export function versionName(build: number): string {
  // For 1_002_003 the middle part is 1002 % 1000 = 2; without the remainder the major digits would
  // leak into it.
  return `${Math.floor(build / 1_000_000)}.${Math.floor(build / 1000) % 1000}.${build % 1000}`;
}

/**
 * Worked out once when the module loads; callers may still pass their own value.
 */
const LOOPBACK_HTTP = developmentApi(buildSettings.apiBaseUrl);

/**
 * Whether a configuration offers a build newer than `build` that can be proven: a trusted address
 * and a well-formed checksum. Anything less offers nothing, so no unproven file is ever fetched.
 */
export function updatable(config: AppConfig, build: number, allowLoopbackHttp = LOOPBACK_HTTP): boolean {
  // An equal build is no offer, so an up-to-date app shows nothing.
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
      // Any failure other than checksum or install reads as a failed download.
      return state.failure === 'checksum' ? l.update_damaged : state.failure === 'install' ? l.update_installerFailed : l.update_downloadFailed;
  }
}

export function updateAction(l: AppLocalizations, state: UpdateState, label: string): string {
  if (state.phase === 'ready') return l.update_install;
  if (state.phase === 'failed') return l.update_tryAgain;
  return label;
}
