/*
 * Drives TableSocket through openings, losses, timeouts and disposal with a fake table server, an
 * in-memory API transport and fake timers. `setup` wires these together and records links,
 * messages, unexpected errors and ticket requests, while each test scripts the server's next
 * openings and moves the clock with `wait`. The number of URLs the server has seen stands for the
 * number of openings, which is how the tests prove that a retry did or did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableErrorMessage, TableIntent, type TableMessage } from '../protocol/models';
import { fail, MemoryTransport, offline, ok, type Reply } from '../services/testing/memoryTransport';
import { createTestApp } from '../services/testing/testContainer';
import { FakeTableServer } from './fakeTableChannel';
import { apiProvider } from './providers';
import {
  OPEN_TIMEOUT_MS,
  STABLE_LINK_MS,
  TABLE_BACKOFF_MS,
  tableSocketUrl,
  TableSocket,
  type TableLink,
} from './tableSocket';

const TICKET = 'v1/table/ticket';

/**
 * `ticket` answers the nth ticket request, counted from 1. The first opening uses 'grant' and
 * makes no request, so 'tk-1' belongs to the first reconnection.
 */
async function setup(ticket: (n: number) => Reply = (n) => ok({ ticket: `tk-${n}` })) {
  let tickets = 0;
  const transport = MemoryTransport.standard().on(TICKET, () => ticket(++tickets));
  const app = await createTestApp({ transport });
  const server = new FakeTableServer();
  const unexpected: unknown[] = [];
  const socket = new TableSocket({
    api: app.container.get(apiProvider),
    connect: server.connect,
    tableId: 't1',
    ticket: 'grant',
    onUnexpected: (e) => unexpected.push(e),
  });
  const links: TableLink[] = [];
  const messages: TableMessage[] = [];
  // Subscribed before `start`, because the streams keep nothing for late listeners.
  socket.links.subscribe((l) => links.push(l));
  socket.messages.subscribe((m) => messages.push(m));
  const ticketBodies = () => transport.requests.filter((r) => r.path === TICKET).map((r) => r.body);
  const tickets_ = () => server.urls.map((u) => new URL(u).searchParams.get('ticket'));
  return { socket, server, links, messages, unexpected, ticketBodies, tickets: tickets_ };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers; a reopening awaits its ticket and
 * its channel, so moving the clock alone would not finish it.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('tableSocketUrl', () => {
  // The base with path '/x/' loses its trailing slash before the socket path is added, giving
  // '/x/v1/table/socket'; its own query and fragment are dropped. A missing ticket still leaves an
  // empty `ticket=` parameter.
  it.each<[string, string | undefined, string]>([
    ['https://api.test/api', 'tk', 'wss://api.test/api/v1/table/socket?ticket=tk'],
    ['http://127.0.0.1:8787', 'tk', 'ws://127.0.0.1:8787/v1/table/socket?ticket=tk'],
    ['https://api.test', undefined, 'wss://api.test/v1/table/socket?ticket='],
    ['https://api.test/x/?a=1#top', 'tk', 'wss://api.test/x/v1/table/socket?ticket=tk'],
    ['https://me:pw@api.test:4443', 'tk', 'wss://me:pw@api.test:4443/v1/table/socket?ticket=tk'],
    ['https://api.test', 'a+b&c=/', 'wss://api.test/v1/table/socket?ticket=a%2Bb%26c%3D%2F'],
  ])('%s with ticket %s gives %s', (base, ticket, url) => {
    expect(tableSocketUrl(base, ticket)).toBe(url);
  });

  it('takes the host of the page for a base URL without one', () => {
    // The empty base becomes '/' and resolves against the page, so '/live-table?x=1' vanishes and
    // only the host and port remain.
    expect(tableSocketUrl('', 'tk', 'http://127.0.0.1:5173/live-table?x=1')).toBe(
      'ws://127.0.0.1:5173/v1/table/socket?ticket=tk',
    );
  });
});

describe('TableSocket', () => {
  it('opens with the grant ticket, goes live and answers pings itself', async () => {
    const { socket, server, links, messages, ticketBodies } = await setup();
    await socket.start();
    expect(links).toEqual(['live']);
    expect(server.urls).toEqual(['wss://api.test/v1/table/socket?ticket=grant']);
    expect(ticketBodies()).toEqual([]);
    server.last!.receive('{"t":"ping","n":1}');
    server.last!.receive('{"t":"error","code":"NOT_YOUR_TURN"}');
    expect(server.last!.sent).toEqual(['{"t":"pong"}']);
    expect(messages).toEqual([new TableErrorMessage('NOT_YOUR_TURN', '')]);
  });

  it('drops frames it cannot read and stays connected; an unexpected failure is reported', async () => {
    const { socket, server, links, messages, unexpected } = await setup();
    await socket.start();
    // The state frame built around this seat makes parsing throw a TypeError, not a
    // ProtocolException, so it is the one frame here that reaches `onUnexpected`.
    const badSeat = {
      seat: 0,
      userId: 'u',
      username: 'A',
      avatarId: 1,
      cardBack: 1,
      cardBackColor: 7,
      stack: 1,
      bet: 0,
      totalBet: 0,
      folded: false,
      allIn: false,
      sittingOut: false,
      connected: true,
    };
    const game = {
      tableId: 't1',
      handNo: 1,
      button: 0,
      street: 'idle',
      board: [],
      pot: 0,
      betToMatch: 0,
      smallBlind: 5,
      bigBlind: 10,
      seats: [badSeat],
    };
    for (const frame of [
      '',
      'not json',
      '[1,2]',
      '"state"',
      '{"t":"pong"}',
      '{"t":7}',
      '{"t":"state"}',
      '{"t":"turn","seat":1}',
    ]) {
      server.last!.receive(frame);
    }
    expect(unexpected).toEqual([]);
    server.last!.receive(JSON.stringify({ t: 'state', game, you: { seat: 0, stack: 1 } }));
    expect(unexpected).toEqual([expect.any(TypeError)]);
    // A send that still goes out shows that none of the frames above cost the socket its channel.
    socket.send(TableIntent.sitOut);
    expect(messages).toEqual([]);
    expect(links).toEqual(['live']);
    expect(server.last!.sent).toEqual(['{"t":"sitOut"}']);
  });

  it('retries after 1, 2, 4, 8, 15 and 25 seconds with a fresh ticket each time, then gives up', async () => {
    const { socket, server, links, ticketBodies, tickets } = await setup();
    // Seven failures: the first opening and one for each of the six pauses.
    server.then('fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail');
    await socket.start();
    expect(links).toEqual(['reconnecting']);
    for (const [i, delay] of TABLE_BACKOFF_MS.entries()) {
      // Checks both sides of each pause. For i = 2 the pause is 4,000 ms: after 3,999 ms there are
      // still three openings, and one millisecond later there are four.
      await wait(delay - 1);
      expect(server.urls).toHaveLength(i + 1);
      await wait(1);
      expect(server.urls).toHaveLength(i + 2);
    }
    expect(tickets()).toEqual(['grant', 'tk-1', 'tk-2', 'tk-3', 'tk-4', 'tk-5', 'tk-6']);
    expect(ticketBodies()).toEqual(Array(6).fill({ tableId: 't1' }));
    // Repeated losses send 'reconnecting' once, because an unchanged link state is not published.
    expect(links).toEqual(['reconnecting', 'lost']);
    await wait(60_000);
    expect(server.urls).toHaveLength(7);
  });

  it('counts a failed ticket request as a failed attempt and gives up at once when the table is gone', async () => {
    // Any third request would get a valid ticket, so a retry after the table is gone would show up
    // as a second URL.
    const replies: Reply[] = [offline, fail('GAME_NOT_FOUND')];
    const { socket, server, links } = await setup((n) => replies[n - 1] ?? ok({ ticket: 'late' }));
    await socket.start();
    server.last!.drop();
    expect(links).toEqual(['live', 'reconnecting']);
    await wait(1_000); // the ticket request finds no network
    await wait(2_000); // the table is gone
    expect(links).toEqual(['live', 'reconnecting', 'lost']);
    await wait(60_000);
    expect(server.urls).toHaveLength(1);
  });

  it('starts the pauses again only after a link stayed up; one dropped at once keeps counting to lost', async () => {
    const { socket, server, links } = await setup();
    await socket.start();
    // Staying up this long sets the attempt count back to 0, so the drop below waits 1 second.
    await wait(STABLE_LINK_MS);
    server.last!.drop();
    await wait(1_000);
    expect(server.urls).toHaveLength(2);
    // From here every link is dropped right after it opens.
    for (const delay of TABLE_BACKOFF_MS) {
      server.last!.drop();
      await wait(delay);
    }
    // The loss after the stable link had used the 1-second pause, so the loop's first drop waits 2
    // seconds and is still pending when the second pass begins. That pass drops a channel already
    // let go, which changes nothing, and the link reopens during its wait. The remaining four
    // passes reopen once each: 2 + 1 + 4 = 7.
    expect(server.urls).toHaveLength(7);
    server.last!.drop();
    expect(links.at(-1)).toBe('lost');
    await wait(60_000);
    expect(server.urls).toHaveLength(7);
  });

  it('after a stable link a new loss waits 1 second again', async () => {
    const { socket, server } = await setup();
    server.then('fail', 'fail', 'open');
    await socket.start();
    await wait(1_000 + 2_000);
    expect(server.urls).toHaveLength(3);
    // Two failures used the 1 and 2 second pauses. Without the reset after a stable link, the next
    // loss would wait 4 seconds.
    await wait(STABLE_LINK_MS);
    server.last!.drop();
    await wait(999);
    expect(server.urls).toHaveLength(3);
    await wait(1);
    expect(server.urls).toHaveLength(4);
  });

  it('gives up an opening that never completes and closes the channel if it opens later', async () => {
    const { socket, server, links } = await setup();
    server.then('hang');
    // Not awaited yet: the attempt ends only when the fake clock reaches the timeout, so awaiting
    // here would hang.
    const started = socket.start();
    await wait(OPEN_TIMEOUT_MS);
    await started;
    expect(links).toEqual(['reconnecting']);
    expect(server.hanging[0]!.aborted).toBe(true);
    // The attempt was already rejected by the timeout, so this channel can only be closed, never
    // adopted.
    const late = server.hanging[0]!.open();
    await wait(0);
    expect(late.closed).toBe(true);
    await wait(1_000);
    expect(links).toEqual(['reconnecting', 'live']);
    expect(server.last).not.toBe(late);
  });

  it('closes a channel whose send failed and reconnects', async () => {
    const { socket, server, links } = await setup();
    await socket.start();
    const first = server.last!;
    first.failSends = true;
    socket.send(TableIntent.action('check'));
    // No wait is needed: the failed send lets the channel go and calls its close within the same
    // `send` call.
    expect(first.closed).toBe(true);
    expect(links).toEqual(['live', 'reconnecting']);
    socket.send(TableIntent.state); // no channel now: dropped
    await wait(1_000);
    expect(links).toEqual(['live', 'reconnecting', 'live']);
    socket.send(TableIntent.state);
    expect(server.last!.sent).toEqual(['{"t":"state"}']);
  });

  it('after finish a drop is not retried and changes no link', async () => {
    const { socket, server, links } = await setup();
    await socket.start();
    socket.finish();
    // The drop still clears the channel, but a finished socket returns before it sets a link state
    // or a timer.
    server.last!.drop();
    await wait(60_000);
    expect(links).toEqual(['live']);
    expect(server.urls).toHaveLength(1);
  });

  it('disposes with a leave, then ignores frames and sends nothing', async () => {
    const { socket, server, messages } = await setup();
    await socket.start();
    const channel = server.last!;
    // The leave has to go out before the socket is marked disposed, since `send` drops everything
    // after that.
    await socket.dispose(true);
    expect(channel.sent).toEqual(['{"t":"leave"}']);
    expect(channel.closed).toBe(true);
    channel.receive('{"t":"error","code":"X"}');
    socket.send(TableIntent.state);
    expect(messages).toEqual([]);
    expect(channel.sent).toEqual(['{"t":"leave"}']);
  });

  it('sends no leave without a channel, and closes a channel that opens after disposal', async () => {
    const { socket, server, links } = await setup();
    server.then('hang');
    const started = socket.start();
    await socket.dispose(true);
    // Disposal does not abort the pending opening; the attempt ends when the channel opens, sees
    // that it is no longer current and closes it.
    const late = server.hanging[0]!.open();
    await started;
    await wait(0);
    expect(late.closed).toBe(true);
    expect(late.sent).toEqual([]);
    expect(links).toEqual([]);
    await wait(60_000);
    expect(server.urls).toHaveLength(1);
  });
});
