import type { AppConfig } from '../../protocol/models/appConfig';

const PREFIX = 'pallix-';
const MAX_NAME = 64;

/** The server's version name as a file name part: only letters, digits, dot, dash and underscore. */
export function safeNamePart(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, MAX_NAME);
}

/** The downloaded package's file name for an offer, never a path: "pallix-<name>.apk". */
export function apkFileName(config: AppConfig): string {
  const name = safeNamePart(config.latestName);
  return `${PREFIX}${name === '' ? String(config.latestVersion) : name}.apk`;
}

export function partialFileName(apkName: string): string {
  return `${apkName}.part`;
}

/** Whether a file in the download folder is one the updater made; clean-up touches no other. */
export function isUpdaterFile(name: string): boolean {
  return /^pallix-[A-Za-z0-9._-]{1,64}\.apk(\.part)?$/.test(name);
}
