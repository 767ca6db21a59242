/*
 * Exercises WebSocketTableChannel over real loopback sockets, so handshakes, frames and close
 * events come from an actual connection. `listening` installs a counting client class as the
 * global WebSocket, starts a `ws` server and returns its URL; the channel then builds its socket
 * from that global. The hook after each test restores the global and closes the server, so the
 * tests must run one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { WebSocketTableChannel } from './tableChannel';

const globals = globalThis as { WebSocket?: unknown };
const original = globals.WebSocket;
let server: WebSocketServer | undefined;

afterEach(() => {
  globals.WebSocket = original;
  server?.close();
});

/** Frames that reached the client socket, counted beside the channel's own handler. */
let arrived = 0;
class CountingWebSocket extends NodeWebSocket {
  constructor(url: string) {
    super(url);
    // Registered at construction, before the channel sets its own handlers, so frames that come
    // before `listen` are counted too.
    this.addEventListener('message', () => arrived++);
  }
}

async function listening(onConnect: (socket: NodeWebSocket) => void): Promise<string> {
  arrived = 0;
  globals.WebSocket = CountingWebSocket;
  // Port 0 lets the system pick a free port, which is known only after the 'listening' event.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', onConnect);
  await new Promise((r) => server!.once('listening', r));
  const { port } = server.address() as { port: number };
  return `ws://127.0.0.1:${port}/v1/table/socket?ticket=t1`;
}

describe('table channel over a WebSocket', () => {
  it('keeps early frames for the listener, turns binary frames into "", sends and closes', async () => {
    const received: string[] = [];
    const url = await listening((socket) => {
      socket.send('{"t":"ping"}');
      socket.send(Buffer.from([1, 2, 3]), { binary: true });
      socket.on('message', (data) => received.push(String(data)));
    });
    const channel = await WebSocketTableChannel.connect(url);
    // Both frames must be in before `listen` is called; otherwise the check below could pass on
    // live delivery without the early queue.
    await vi.waitFor(() => expect(arrived).toBe(2));
    const frames: string[] = [];
    let done = false;
    channel.listen({ onMessage: (t) => frames.push(t), onDone: () => (done = true) });
    expect(frames).toEqual(['{"t":"ping"}', '']);
    channel.send('{"t":"pong"}');
    await vi.waitFor(() => expect(received).toEqual(['{"t":"pong"}']));
    await channel.close();
    expect(done).toBe(true);
  });

  it('fails to connect when the handshake fails, without the ticket in the message', async () => {
    globals.WebSocket = NodeWebSocket;
    const failure = WebSocketTableChannel.connect('ws://127.0.0.1:1/v1/table/socket?ticket=secret');
    await expect(failure).rejects.toThrow(/127\.0\.0\.1:1/);
    await expect(failure).rejects.not.toThrow(/secret/);
  });

  it('gives up an opening on abort, and refuses to send once closed', async () => {
    const url = await listening(() => undefined);
    const abort = new AbortController();
    // Aborted before `connect`, so the rejection comes before a socket is created.
    abort.abort();
    await expect(WebSocketTableChannel.connect(url, abort.signal)).rejects.toThrow(/gave up/);
    const channel = await WebSocketTableChannel.connect(url);
    channel.listen({ onMessage: () => undefined, onDone: () => undefined });
    await channel.close();
    expect(() => channel.send('{"t":"state"}')).toThrow(/not open/);
  });
});
