const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The checkout page the server named, when it may be opened: an absolute https address, or, only when
 * `allowLoopbackHttp` is set (development builds), an http address on this machine. Anything else
 * (another scheme, a relative or broken address, credentials in it) is refused with undefined.
 */
export function checkoutAddress(text: string, allowLoopbackHttp: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch (_e) {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname)) return url.href;
  return undefined;
}
