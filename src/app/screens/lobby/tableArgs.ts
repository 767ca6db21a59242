import type { AiSessionConfig } from '../../../ai_session/config';
import type { TableArgs } from '../../../game/offlineTableSession';
import type { AiSessionStart } from '../../../protocol/models';

/** What the offline table opens with: the session, and the player as the start reply left them. */
export function tableArgsOf(start: AiSessionStart, config: AiSessionConfig): TableArgs {
  return { sessionId: start.sessionId, config, heroName: start.user.username ?? '', avatarId: start.user.avatarId };
}
