import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { writeJson } from '../json';
import type { TableConn } from './liveSeat';
import type { LiveTables } from './liveTables';

export const SOCKET_PATH = '/v1/table/socket';
/** Larger frames close the socket: no intent comes near it. */
export const MAX_FRAME_BYTES = 4_096;
/** Frames one socket may send per window before it is told to slow down, and thrice that before it is closed. */
const FRAMES_PER_WINDOW = 40;
const WINDOW_MS = 10_000;
const TICK_MS = 1_000;

interface Entry {
  readonly ws: WebSocket;
  pingedAt: number;
  /** When the first ping that got no frame back went out. */
  unanswered: number | undefined;
  windowStart: number;
  frames: number;
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/**
 * The live tables' WebSocket: an upgrade needs a fresh one-use ticket; then every text frame goes to
 * the player's table, which checks it. Silent sockets are dropped, floods slowed and then closed.
 */
export function attachTableSockets(server: Server, live: () => LiveTables, log: (line: string) => void): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  const entries = new Set<Entry>();

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== SOCKET_PATH) return refuse(socket, 404, 'Not Found');
    const seat = live().redeem(url.searchParams.get('ticket') ?? '');
    if (seat === undefined) return refuse(socket, 401, 'Unauthorized');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const now = Date.now();
      const entry: Entry = { ws, pingedAt: now, unanswered: undefined, windowStart: now, frames: 0 };
      const conn: TableConn = {
        send: (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text, () => undefined);
        },
        close: (code, reason) => {
          if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason);
        },
      };
      entries.add(entry);
      ws.on('error', () => undefined); // the close event follows
      ws.on('close', () => {
        entries.delete(entry);
        seat.table.detach(conn);
      });
      ws.on('message', (data: RawData, isBinary: boolean) => {
        const at = Date.now();
        entry.unanswered = undefined;
        if (at - entry.windowStart >= WINDOW_MS) {
          entry.windowStart = at;
          entry.frames = 0;
        }
        entry.frames++;
        if (entry.frames > 3 * FRAMES_PER_WINDOW) {
          ws.close(1008, 'too many frames');
          return;
        }
        if (entry.frames > FRAMES_PER_WINDOW) {
          if (entry.frames === FRAMES_PER_WINDOW + 1) conn.send(writeJson({ t: 'error', code: 'TOO_MANY_REQUESTS', message: 'too many frames' }));
          return;
        }
        if (isBinary) {
          conn.send(writeJson({ t: 'error', code: 'INVALID_BODY', message: 'frames are JSON text' }));
          return;
        }
        const text = Array.isArray(data)
          ? Buffer.concat(data).toString('utf8')
          : Buffer.isBuffer(data)
            ? data.toString('utf8')
            : Buffer.from(new Uint8Array(data)).toString('utf8');
        seat.table.receive(conn, text);
      });
      if (seat.table.attach(seat.userId, conn) === undefined) ws.close(4404, 'no seat at this table');
    });
  });

  const ping = writeJson({ t: 'ping' });
  const ticker = setInterval(() => {
    const now = Date.now();
    const every = live().pace.pingMs;
    for (const e of entries) {
      // Silent since a ping that had its time to be answered: the link is dead.
      if (e.unanswered !== undefined && now - e.unanswered > Math.max(every, 2 * TICK_MS)) {
        e.ws.terminate();
        continue;
      }
      if (now - e.pingedAt >= every) {
        e.pingedAt = now;
        e.unanswered ??= now;
        if (e.ws.readyState === e.ws.OPEN) e.ws.send(ping, () => undefined);
      }
    }
  }, TICK_MS);
  ticker.unref();

  return {
    close() {
      clearInterval(ticker);
      for (const e of entries) e.ws.terminate();
      entries.clear();
      wss.close();
      log('table sockets closed');
    },
  };
}
