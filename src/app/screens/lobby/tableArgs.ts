import type { AiSessionConfig } from '../../../ai_session/config';
import type { AiSessionStart } from '../../../protocol/models';

/** What the offline table opens with. */
export interface OfflineTableArgs {
  readonly sessionId: string;
  readonly config: AiSessionConfig;
  /** The player's nickname; "" for a player without one. */
  readonly heroName: string;
  readonly avatarId: number;
}

export function tableArgsOf(start: AiSessionStart, config: AiSessionConfig): OfflineTableArgs {
  return { sessionId: start.sessionId, config, heroName: start.user.username ?? '', avatarId: start.user.avatarId };
}
