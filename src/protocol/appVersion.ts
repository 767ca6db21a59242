const DIGITS = /^\d+$/;

function part(text: string | undefined): number {
  const trimmed = (text ?? '').replace(/^ +| +$/g, '');
  // Whole parts only: "3a" or "-1" count as 0, not as 3 or -1.
  return DIGITS.test(trimmed) ? Number(trimmed) : 0;
}

/** "1.4.2+17" → 1004002: major × 1 000 000 + minor × 1 000 + patch; the build suffix is ignored. */
export function parseAppVersion(version: string): number {
  const plus = version.indexOf('+');
  const [major, minor, patch] = (plus >= 0 ? version.slice(0, plus) : version).split('.');
  return part(major) * 1_000_000 + part(minor) * 1_000 + part(patch);
}
