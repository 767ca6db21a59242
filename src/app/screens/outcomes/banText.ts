import type { AppLocalizations } from '../../../l10n';
import type { StartupBanned } from '../../../net/startup';

const MAX_DAYS = 1_048_576;

/** Whole days left of a ban, counted up from whole minutes; never below one, even once the end has passed. */
export function banDays(untilMs: number, nowMs: number): number {
  const minutes = Math.trunc((untilMs - nowMs) / 60_000);
  return Math.min(MAX_DAYS, Math.max(1, Math.ceil(minutes / 1440)));
}

export function banReasonText(l: AppLocalizations, code: string | undefined): string | undefined {
  switch (code) {
    case 'cheats':
      return l.ban_reason_cheats;
    case 'bugs':
      return l.ban_reason_bugs;
    case 'fraud':
      return l.ban_reason_fraud;
    case 'hate':
      return l.ban_reason_hate;
    case 'name':
      return l.ban_reason_name;
    case 'spam':
      return l.ban_reason_spam;
    case 'disruptive':
      return l.ban_reason_disruptive;
    case 'abandon':
      return l.ban_reason_abandon;
    case 'community':
      return l.ban_reason_community;
    default:
      return undefined;
  }
}

/** "March 5 14:30" / "5 марта 14:30" in the device's time zone. */
export function unbanDate(l: AppLocalizations, ms: number, timeZone?: string): string {
  const tz = timeZone === undefined ? {} : { timeZone };
  const day = new Intl.DateTimeFormat(l.localeName, { month: 'long', day: 'numeric', ...tz }).format(ms);
  const time = new Intl.DateTimeFormat(l.localeName, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', ...tz }).format(ms);
  return `${day} ${time}`;
}

/** The banned screen's body: how long, why when known, and when it ends for a ban with an end. */
export function banBody(l: AppLocalizations, ban: StartupBanned, nowMs: number, timeZone?: string): string {
  const timed = !ban.permanent && ban.until !== undefined;
  const duration = timed ? l.ban_durationDays(banDays(ban.until!, nowMs)) : l.ban_permanently;
  const reason = banReasonText(l, ban.reason);
  const body = reason === undefined ? l.ban_bodyNoReason(duration) : l.ban_body(duration, reason);
  return timed ? `${body}\n\n${l.ban_unbanAt(unbanDate(l, ban.until!, timeZone))}` : body;
}
