/*
 * Runs a loopback HTTP server that answers JSON API calls from one replaceable state object.
 * `handle` first lets the health check, payment service and package downloads answer for
 * themselves, then reads the body and passes it to the dev controls or the API path. The API path
 * applies planned delays and failures, checks device and token, replays stored answers for
 * repeated keys, and only then runs the route. Everything reaches the state through `holder`,
 * because a reset swaps it while requests may be waiting.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Body } from './body';
import { checkDevice, checkToken, UNSIGNED_PATHS } from './checks';
import { ControlError, DevControls, runControl } from './devControls';
import { ApiFailure, errorEnvelope, httpStatusOf, invalidBody, okEnvelope } from './failure';
import { isObject, parseJson, writeJson, type JsonObject } from './json';
import { accountRoutes } from './routes/account';
import { tableControl } from './live/controls';
import { attachTableSockets } from './live/tableSockets';
import { adControl, adRewardRoutes } from './routes/adRewards';
import { aiRoutes } from './routes/ai';
import type { Route } from './routes/context';
import { bonusRoutes } from './routes/bonuses';
import { economyRoutes } from './routes/economy';
import { friendControl, friendRoutes, pushesControl } from './routes/friends';
import { friendsPushRoutes } from './routes/friendsPush';
import { paymentRoutes, servePaymentService } from './routes/payments';
import { rewardGameRoutes } from './routes/rewardGames';
import { clockControl, progressRoutes } from './routes/progress';
import { addSocialAccount, socialRoutes } from './routes/social';
import { startupRoutes } from './routes/startup';
import { statsRoutes } from './routes/stats';
import { storeRoutes } from './routes/store';
import { tableRoutes } from './routes/table';
import { userRoutes } from './routes/user';
import { isPackageRequest, packageControl, servePackage } from './routes/updatePackage';
import { KEY_REUSED } from './idempotency';
import { ServerState, type ServerSettings } from './state';

/**
 * 1 << 20 is 1,048,576 bytes, counted on the raw chunks before decoding. A body of exactly that
 * size still passes.
 */
const MAX_BODY_BYTES = 1 << 20;
const LISTEN_BACKLOG = 4_096;

/**
 * Keys carry no leading slash, because `handle` strips it before the lookup. If two groups define
 * the same path, the later spread wins silently.
 */
const ROUTES: Readonly<Record<string, Route>> = {
  ...startupRoutes,
  ...userRoutes,
  ...aiRoutes,
  ...economyRoutes,
  ...adRewardRoutes,
  ...socialRoutes,
  ...friendsPushRoutes,
  ...friendRoutes,
  ...statsRoutes,
  ...accountRoutes,
  ...storeRoutes,
  ...paymentRoutes,
  ...bonusRoutes,
  ...tableRoutes,
  ...rewardGameRoutes,
  ...progressRoutes,
  health: { access: 'open', handle: () => ({}) },
};

export interface StandInOptions {
  /** Exposes the /__dev/... routes. */
  devControls?: boolean;
  /** Receives one line per request; never a token, secret or signature. */
  log?: (line: string) => void;
  /** How much the server keeps at most (stored replies, request records, devices per address) and its shared secrets. */
  settings?: ServerSettings;
}

export interface StandInServer {
  readonly server: Server;
  readonly controls: DevControls;
  /** The current state; replaced by a reset. */
  readonly state: ServerState;
  /**
   * Without a port the system picks a free one, and the promise resolves to the port actually
   * bound.
   */
  listen(port?: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * `code` feeds the log line and the request record; the client is sent only the status and body.
 */
interface Reply {
  status: number;
  body: string;
  code: string;
}

/**
 * A class of its own lets `handle` tell an oversized body from an internal fault and answer 413
 * instead of INTERNAL_ERROR.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        // The promise is already settled, so the rest of the upload is drained and dropped, and
        // the later "end" event has no effect.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, since a multi-byte character may be split across two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function failureReply(f: ApiFailure, status = f.status): Reply {
  return { status, code: f.code, body: writeJson(errorEnvelope(f.code, f.message, f.details)) };
}

/** This server's own address as the request reached it; it always listens on the loopback address. */
function ownOrigin(req: IncomingMessage): string {
  // The port comes from the socket, so the address is right even when the server was started on
  // port 0.
  return `http://127.0.0.1:${req.socket.localPort ?? 0}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function decodeBody(text: string): unknown {
  // An empty body counts as an empty object, so calls without parameters need not send "{}".
  if (text.trim() === '') return {};
  try {
    return parseJson(text);
  } catch (_e) {
    throw invalidBody('body is not valid JSON');
  }
}

export function createStandInServer(options: StandInOptions = {}): StandInServer {
  // The state sits in an object shared with DevControls, so a replacement made there is seen by
  // every closure here. A plain local copy would go stale after a reset.
  const holder = { state: new ServerState(options.settings) };
  const controls = new DevControls(holder);
  const log = options.log ?? (() => {});

  function take<T extends { remaining: number }>(map: Map<string, T>, path: string): T | undefined {
    const entry = map.get(path);
    if (entry === undefined) return undefined;
    // With remaining 2, the first request leaves 1 and the second deletes the entry but still gets
    // it. The count drops before any pause, so two requests at once cannot both use the last turn.
    entry.remaining -= 1;
    if (entry.remaining <= 0) map.delete(path);
    return entry;
  }

  async function answerApi(req: IncomingMessage, path: string, bodyText: string): Promise<Reply & { signed: boolean }> {
    const delay = take(holder.state.delays, path);
    if (delay !== undefined) await sleep(delay.ms);
    // Read after the pause: a reset meanwhile replaced the state.
    const state = holder.state;
    // Planned failures come before the route lookup and the device check, so they spend no
    // sequence number and work for any path.
    const forced = take(state.forced, path);
    if (forced !== undefined) {
      return { ...failureReply(new ApiFailure(forced.code, forced.message, forced.details), forced.status ?? httpStatusOf(forced.code)), signed: false };
    }

    const route = ROUTES[path];
    if (route === undefined || req.method !== 'POST') {
      return { ...failureReply(new ApiFailure('NOT_FOUND', `no endpoint POST /${path}`)), signed: false };
    }
    const signed = !UNSIGNED_PATHS.has(path);
    try {
      // The signature covers the raw text, so the body is parsed only after the checks. A badly
      // signed request with broken JSON is therefore reported as a signature failure.
      const device = signed ? checkDevice(state, req.headers, path, bodyText) : undefined;
      const user = route.access === 'user' ? checkToken(state, req.headers) : undefined;
      // Presence: a player is in the app while requests keep coming.
      if (user !== undefined) user.lastSeen = state.now();
      const body = Body.of(decodeBody(bodyText));

      const key = req.headers['idempotency-key'];
      // User id and path are part of the key, so the same key from two players or on two endpoints
      // never collides. Calls without a user get no replay.
      const replyKey = user !== undefined && typeof key === 'string' && key !== '' ? `${user.id}\n${path}\n${key}` : undefined;
      // There is no await from this lookup to `remember` below, so two simultaneous requests with
      // the same key cannot both run the handler.
      const stored = replyKey === undefined ? undefined : state.replies.lookup(replyKey, bodyText);
      if (stored?.kind === 'replay') return { ...stored.reply, code: 'REPEATED', signed };
      if (stored?.kind === 'conflict') {
        // Another action under a spent key: applying it could not be undone by a retry.
        return { ...failureReply(new ApiFailure(KEY_REUSED, 'this Idempotency-Key was already used with another body')), signed };
      }

      let reply: Reply;
      // This inner try turns a handler's refusal into a reply that is stored like a success. Any
      // other error skips the storing, so a retry runs the handler again.
      try {
        const data = route.handle({ state, body, device, user, remote: req.socket.remoteAddress ?? '', idempotencyKey: replyKey === undefined ? undefined : String(key), origin: ownOrigin(req) });
        reply = { status: 200, code: 'OK', body: writeJson(okEnvelope(data)) };
      } catch (e) {
        if (!(e instanceof ApiFailure)) throw e;
        reply = failureReply(e);
      }
      // A repeated action gets the first answer and changes nothing.
      if (replyKey !== undefined) state.replies.remember(replyKey, bodyText, { status: reply.status, body: reply.body });
      return { ...reply, signed };
    } catch (e) {
      // Failures of the checks or of parsing land here and are not stored, so the same key can
      // still be used by a corrected request.
      if (e instanceof ApiFailure) return { ...failureReply(e), signed };
      throw e;
    }
  }

  function answerControl(req: IncomingMessage, name: string, bodyText: string): Reply {
    if (!options.devControls) return failureReply(new ApiFailure('NOT_FOUND', 'test controls are off'));
    try {
      const body = decodeBody(bodyText);
      if (!isObject(body)) throw new ControlError('body must be a JSON object');
      // The two read-only controls also answer other methods such as GET; the rest may change
      // state and insist on POST.
      if (req.method !== 'POST' && name !== 'requests' && name !== 'state') throw new ControlError('use POST');
      if (name === 'ads') return { status: 200, code: 'OK', body: writeJson(okEnvelope(adControl(holder.state, body))) };
      if (name.startsWith('table-')) return { status: 200, code: 'OK', body: writeJson(okEnvelope(tableControl(holder.state.live, name, body))) };
      if (name === 'package' || name === 'download') return { status: 200, code: 'OK', body: writeJson(okEnvelope(packageControl(holder.state, name, body, req.headers.host))) };
      if (name === 'clock') return { status: 200, code: 'OK', body: writeJson(okEnvelope(clockControl(holder.state, body))) };
      if (name === 'friend') return { status: 200, code: 'OK', body: writeJson(okEnvelope(friendControl(holder.state, body))) };
      if (name === 'pushes') return { status: 200, code: 'OK', body: writeJson(okEnvelope(pushesControl(holder.state))) };
      if (name === 'social') return { status: 200, code: 'OK', body: writeJson(okEnvelope(addSocialAccount(holder.state, body))) };
      // Names not claimed above fall through to the general controls, so a new special name must
      // be tested before this line.
      return { status: 200, code: 'OK', body: writeJson(okEnvelope(runControl(controls, name, body))) };
    } catch (e) {
      // Both error kinds are reported as INVALID_BODY; only the message of the original failure
      // survives.
      if (e instanceof ControlError || e instanceof ApiFailure) return failureReply(new ApiFailure('INVALID_BODY', e.message));
      throw e;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    // The pathname drops any query string, and the slashes go because route keys and control names
    // are written without them.
    const path = pathname.replace(/^\/+/, '');
    // Answered before the dev switch is consulted, so it works with the controls off. It is plain
    // text, not an envelope.
    if (path === '__dev/health') {
      res.writeHead(200, { 'content-type': 'text/plain', date: new Date(holder.state.now()).toUTCString() });
      res.end('ok');
      return;
    }
    // These two receive the untouched request and must run before `readBody` consumes its stream.
    // Whatever they serve also bypasses the request records and the log line below.
    if (await servePaymentService(holder.state, req, res, path)) return;
    if (isPackageRequest(req.method, path)) return servePackage(holder.state, req, res, path);
    let reply: Reply;
    let signed = false;
    try {
      const bodyText = await readBody(req);
      if (path.startsWith('__dev/')) reply = answerControl(req, path.slice('__dev/'.length), bodyText);
      else ({ signed, ...reply } = await answerApi(req, path, bodyText));
    } catch (e) {
      if (e instanceof BodyTooLarge) reply = failureReply(invalidBody('body is too large'), 413);
      else {
        // A fault of ours: answer cleanly and say why in the log, never with request data.
        log(`internal error on /${path}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        reply = failureReply(new ApiFailure('INTERNAL_ERROR', 'the stand-in server failed'));
      }
    }
    // Read again because a control call or a concurrent reset may have replaced the state
    // meanwhile; the record and date belong to the current one.
    const state = holder.state;
    const ms = Math.round(performance.now() - started);
    // Control calls stay out of the records, so tests that inspect them see only the client's own
    // traffic.
    if (!path.startsWith('__dev/')) {
      state.requests.push({ path, code: reply.code, ms, signed });
    }
    log(`/${path} ${reply.code} ${ms}ms`);
    // The client may have hung up during a delay; its action has still been carried out and
    // recorded.
    if (res.destroyed) return;
    res.writeHead(reply.status, {
      'content-type': 'application/json; charset=utf-8',
      date: new Date(state.now()).toUTCString(),
      'cache-control': 'no-store',
    });
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  // Under a burst the event loop falls behind: an idle keep-alive socket must not be closed while a
  // client is about to reuse it (a reset on its side), and the header limit must outlast it.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 70_000;
  server.requestTimeout = 120_000;
  holder.state.live.log = log;
  // Passing a function instead of the object lets the sockets find the current live tables after a
  // reset.
  const sockets = attachTableSockets(server, () => holder.state.live, log);

  return {
    server,
    controls,
    get state() {
      return holder.state;
    },
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        // This listener turns a failed bind, such as a port in use, into a rejection. It is
        // removed once listening, because the promise can no longer report later errors.
        server.once('error', reject);
        // A deep backlog, so thousands of connections arriving at once wait instead of being refused.
        server.listen({ port, host: '127.0.0.1', backlog: LISTEN_BACKLOG }, () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    close() {
      holder.state.live.dispose();
      sockets.close();
      return new Promise((resolve, reject) => {
        // `server.close` waits for open connections, and an idle keep-alive socket may last 65
        // seconds, so they are cut first.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      });
    },
  };
}

export type { JsonObject };
