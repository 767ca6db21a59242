// What makes a package source one the updater may fetch from and prove a file against.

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

/** A checksum that can prove a file: 64 hexadecimal digits. */
export function isSha256(text: string): boolean {
  return /^[0-9a-fA-F]{64}$/.test(text);
}

