/*
 * Checks the untyped route argument at run time, then opens the table for it or redirects home.
 */
import { Navigate } from 'react-router';
import { AiSessionConfig } from '../../../ai_session';
import type { TableArgs } from '../../../game/offlineTableSession';
import { TableScreen } from './TableScreen';

export function isTableArgs(arg: unknown): arg is TableArgs {
  if (typeof arg !== 'object' || arg === null) return false;
  const a = arg as Record<string, unknown>;
  // `instanceof` turns away a plain object with the same fields, such as a config read back from
  // JSON.
  return typeof a.sessionId === 'string' && a.config instanceof AiSessionConfig && typeof a.heroName === 'string' && typeof a.avatarId === 'number';
}

/** "/table": one screen per session; anything but a session just started goes home. */
export function TableRoute({ args }: { args: unknown }) {
  if (!isTableArgs(args)) return <Navigate to="/" replace state={{ root: true }} />;
  // The key remounts the screen for a new session id, so no state carries over.
  return <TableScreen key={args.sessionId} args={args} />;
}
