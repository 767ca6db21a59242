/** Paths sent without device headers and without registering a device first; the server agrees. */
export const UNSIGNED_PATHS: ReadonlySet<string> = new Set([
  'v1/device/register',
  'v1/app/config',
  'v1/ads/callback',
  'v1/pay/webhook',
  'health',
]);
