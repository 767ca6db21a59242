import type { AppLocalizations } from '../l10n/appLocalizations';
import { formatCount } from '../l10n/plural';

const NBSP = '\u00A0';

function toBigInt(amount: number | bigint): bigint {
  return typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount));
}

/** Digit groups of three from the right, joined by a no-break space: 1 234 567, -1 500. */
export function formatChips(amount: number | bigint): string {
  const value = toBigInt(amount);
  const digits = (value < 0n ? -value : value).toString();
  let out = value < 0n ? '-' : '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += NBSP;
    out += digits[i];
  }
  return out;
}

/** The long form below 10 000, then K or M with one truncated decimal while the whole part is below 100. */
export function formatChipsShort(amount: number | bigint, l: AppLocalizations): string {
  const value = toBigInt(amount);
  const m = value < 0n ? -value : value;
  if (m < 10000n) return formatChips(value);
  const [unit, suffix] = m < 1000000n ? [1000n, 'K'] : [1000000n, 'M'];
  const whole = m / unit;
  const tenth = ((m % unit) * 10n) / unit;
  const separator = l.localeName.startsWith('ru') ? ',' : '.';
  const body = tenth !== 0n && whole < 100n ? `${whole}${separator}${tenth}` : `${whole}`;
  return `${value < 0n ? '-' : ''}${body}${suffix}`;
}

const waitUnits = {
  en: { d: 'd', h: 'h', m: 'm', s: ' s' },
  ru: { d: ' д', h: ' ч', m: ' мин', s: ' с' },
} as const;

/** A waiting time in its two largest units: "1d 1h", "1h 1m", "59m", "59 s" (durationMs in milliseconds). */
export function formatWait(l: AppLocalizations, durationMs: number): string {
  const units = waitUnits[l.localeName === 'ru' ? 'ru' : 'en'];
  const part = (n: number, unit: string) => `${formatCount(l.localeName, n)}${unit}`;
  const days = Math.trunc(durationMs / 86_400_000);
  const hoursTotal = Math.trunc(durationMs / 3_600_000);
  const minutesTotal = Math.trunc(durationMs / 60_000);
  const seconds = Math.trunc(durationMs / 1000);
  if (days > 0) {
    const h = hoursTotal - days * 24;
    return h !== 0 ? `${part(days, units.d)} ${part(h, units.h)}` : part(days, units.d);
  }
  if (hoursTotal >= 1) {
    const m = minutesTotal - hoursTotal * 60;
    return m !== 0 ? `${part(hoursTotal, units.h)}${NBSP}${part(m, units.m)}` : part(hoursTotal, units.h);
  }
  if (minutesTotal >= 1) return part(minutesTotal, units.m);
  return part(seconds, units.s);
}

/** The name of a player rank key; an unknown key is the top rank. */
export function rankName(l: AppLocalizations, key: string): string {
  switch (key) {
    case 'r1':
      return l.rank_rookie;
    case 'r2':
      return l.rank_amateur;
    case 'r3':
      return l.rank_regular;
    case 'r4':
      return l.rank_pro;
    case 'r5':
      return l.rank_highRoller;
    default:
      return l.rank_legend;
  }
}
