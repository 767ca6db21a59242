/*
 * Lets a signed-in user read their statistics, or reset them for the modes named in the request
 * and get the fresh figures back.
 */
import { invalidBody } from '../failure';
import { resetStats, STAT_MODES, statsJson, type StatMode } from '../playerStats';
import { userJson } from '../users';
import { userOf, type Route } from './context';

export const statsRoutes: Record<string, Route> = {
  'v1/user/stats': {
    access: 'user',
    handle: (ctx) => ({ stats: statsJson(userOf(ctx)) }),
  },

  'v1/user/reset-stats': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const raw = ctx.body.list('modes', STAT_MODES.length);
      if (raw.length === 0) throw invalidBody('"modes" must name at least one mode');
      // The whole list is checked before resetStats runs, so one unknown mode among valid ones
      // refuses the request with nothing reset.
      const modes = raw.map((m) => {
        if (typeof m !== 'string' || !(STAT_MODES as readonly string[]).includes(m)) {
          throw invalidBody(`"modes" may hold only ${STAT_MODES.join(', ')}`);
        }
        return m as StatMode;
      });
      resetStats(user, modes);
      return { user: userJson(user), stats: statsJson(user) };
    },
  },
};
