// Loaded into the page by the table socket's browser test: the client's real typed API and table
// socket over the browser's own WebSocket, through the development proxy to the stand-in server.
import { TableSocket } from '../src/net/tableSocket';
import { TableEventMessage, TableIntent, TableStateMessage, TableTurnMessage } from '../src/protocol/models';
import { createClientHarness } from './server-harness';

export interface LiveTableHarness {
  readonly userId: string;
  readonly tableId: string;
  readonly seat: number;
  /** Every link change. */
  readonly links: string[];
  /** One line per message: "state <seat> <handNo> <options?>", "turn <seat>", "event <kind> <seat?>", "error <code>". */
  readonly log: string[];
  /** Plays the hero's turn: a check when free, else a call. */
  act(): boolean;
}

export async function joinLiveTable(bigBlind: number, buyIn: number): Promise<LiveTableHarness> {
  const h = await createClientHarness();
  const started = await h.start();
  if (started.kind !== 'ready' || started.userId === undefined)
    throw new Error(`start-up ended ${started.kind}`);
  const grant = await h.api.joinPublicTable(bigBlind, buyIn);
  const socket = new TableSocket({ api: h.api, tableId: grant.tableId, ticket: grant.ticket });
  const links: string[] = [];
  const log: string[] = [];
  let options: { canCheck: boolean } | undefined;
  socket.links.subscribe((l) => links.push(l));
  socket.messages.subscribe((m) => {
    if (m instanceof TableStateMessage) {
      options = m.you.options;
      log.push(`state ${m.you.seat} ${m.game.handNo} ${m.you.options ? 'options' : '-'}`);
    } else if (m instanceof TableTurnMessage) {
      options = m.seat === grant.seat ? m.options : undefined;
      log.push(`turn ${m.seat}`);
    } else if (m instanceof TableEventMessage) {
      log.push(`event ${m.kind}${m.data.has('seat') ? ` ${String(m.data.get('seat'))}` : ''}`);
      if (m.kind === 'seatJoin') socket.send(TableIntent.state);
    } else {
      log.push(`error ${m.code}`);
    }
  });
  await socket.start();
  return {
    userId: started.userId,
    tableId: grant.tableId,
    seat: grant.seat,
    links,
    log,
    act() {
      if (options === undefined) return false;
      socket.send(TableIntent.action(options.canCheck ? 'check' : 'call'));
      options = undefined;
      return true;
    },
  };
}
