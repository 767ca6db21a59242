/*
 * Connects table requests to the live tables held in the state. The handlers identify the user,
 * read the body fields and pass both on; seating, tickets, player cards and reports are decided
 * there.
 */
import type { Body } from '../body';
import type { SeatRequest } from '../live/liveTables';
import { userOf, type Ctx, type Route } from './context';

/**
 * Builds a route from the one part that differs between the ways to sit down: how the body becomes
 * a seat request. The buy-in is read here for all of them, so a new way needs only its own kind
 * and fields.
 */
function join(request: (body: Body) => SeatRequest): Route {
  return {
    access: 'user',
    handle: (ctx: Ctx) => {
      const user = userOf(ctx);
      const seat = request(ctx.body);
      return ctx.state.live.join(user, seat, ctx.body.int('buyIn'));
    },
  };
}

export const tableRoutes: Record<string, Route> = {
  'v1/table/lobby': { access: 'user', handle: (ctx) => ({ tables: ctx.state.live.lobby() }) },

  'v1/table/join-public': join((b) => ({ kind: 'public', bigBlind: b.int('bigBlind') })),
  'v1/table/create-private': join((b) => ({ kind: 'private', bigBlind: b.int('bigBlind') })),
  'v1/table/join-table': join((b) => ({ kind: 'table', tableId: b.text('tableId', 100) })),
  'v1/table/join-by-code': join((b) => ({ kind: 'code', code: b.text('inviteCode', 16) })),
  'v1/table/join-friend': join((b) => ({ kind: 'friend', userId: b.text('userId', 100) })),

  'v1/table/ticket': {
    access: 'user',
    handle: (ctx) => ({ ticket: ctx.state.live.ticket(userOf(ctx).id, ctx.body.text('tableId', 100)) }),
  },

  'v1/table/player': {
    access: 'user',
    handle: (ctx) => ctx.state.live.playerCard(userOf(ctx), ctx.body.text('tableId', 100), ctx.body.int('seat')),
  },

  'v1/table/report': {
    access: 'user',
    handle: (ctx) => {
      ctx.state.live.report(userOf(ctx), ctx.body.text('tableId', 100), ctx.body.int('seat'));
      return {};
    },
  },
};
