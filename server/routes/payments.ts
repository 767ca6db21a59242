/*
 * Keeps ruble payments per server state and moves each from creation to one final outcome. The
 * create route prices an offer from the catalog and stores a pending payment, whose checkout page
 * carries one signature per outcome. A button on that page posts the outcome to the webhook, which
 * checks the signature, settles the payment and grants the reward. The status route then reads the
 * same record. Expiry has no timer: it is applied when a payment is read through current, so code
 * that acts on a payment's state has to go through it first.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiFailure, errorEnvelope, okEnvelope } from '../failure';
import { isObject, parseJson, writeJson, type JsonObject } from '../json';
import { randomId, type ServerState } from '../state';
import { userJson, type User } from '../users';
import { userOf, type Ctx, type Route } from './context';
import { catalogOf, grantCurrency } from './spends';

// Ruble payments as a payment service would run them: the game server creates a payment, the
// player pays on the service's checkout page, the service tells the server by a signed webhook,
// and the client learns the outcome only by asking "v1/pay/status". Here the stand-in plays the
// service too: it serves the checkout page ("pay" and "fail") and receives its webhook.

export const CHECKOUT_PATH = 'pay/checkout/';
export const WEBHOOK_PATH = 'v1/pay/webhook';

const DAY_MS = 86_400_000;
/** A checkout left open this long counts as abandoned. */
export const PAYMENT_TTL_MS = 30 * 60_000;
/**
 * Cap over all players of one server state; keepBounded makes room before each insert.
 */
const MAX_PAYMENTS = 10_000;
const MAX_PENDING_PER_USER = 20;
/**
 * A body of exactly 4,096 bytes still passes; one byte more is refused.
 */
const MAX_WEBHOOK_BYTES = 4_096;
/**
 * The keys are also the field names looked up in the catalog's subscription section, and the days
 * become the reward amount.
 */
const PLAN_DAYS: Readonly<Record<string, number>> = { monthly: 30, annual: 365 };

/**
 * Only "pending" can change; the other three states are final.
 */
type PaymentState = 'pending' | 'paid' | 'failed' | 'expired';

interface Payment {
  readonly id: string;
  readonly userId: string;
  readonly offerId: string;
  /**
   * Price and reward are fixed at creation, so a later catalog change does not alter an open
   * payment.
   */
  readonly priceRub: number;
  /** A currency reward, or { kind: "subscription", amount: days }. */
  readonly reward: JsonObject;
  readonly createdAt: number;
  state: PaymentState;
}

interface PayBook {
  readonly payments: Map<string, Payment>;
  /** Signs the checkout page's webhook calls, as a merchant password would. */
  readonly secret: Buffer;
}

/**
 * Keyed by the state object, so a new state starts with no payments and a fresh secret, and
 * signatures made under the old one stop matching.
 */
const books = new WeakMap<ServerState, PayBook>();

function book(state: ServerState): PayBook {
  let b = books.get(state);
  if (b === undefined) {
    b = { payments: new Map(), secret: randomBytes(32) };
    books.set(state, b);
  }
  return b;
}

/** The payment as it stands now: an open checkout expires on its own. */
function current(state: ServerState, p: Payment): Payment {
  // The comparison is strict: at exactly 30 minutes the payment is still open, one millisecond
  // later it is expired. The change is written to the stored record, not just to the answer.
  if (p.state === 'pending' && state.now() - p.createdAt > PAYMENT_TTL_MS) p.state = 'expired';
  return p;
}

/** What an offer id buys: a ruble pack of the catalog or a Plus plan. */
function offerOf(ctx: Ctx, offerId: string): { priceRub: number; reward: JsonObject } {
  const catalog = catalogOf(ctx);
  const offers = Array.isArray(catalog.rubleOffers) ? catalog.rubleOffers.filter(isObject) : [];
  const offer = offers.find((o) => o.id === offerId);
  // An offer with a matching id but a non-numeric price or amount is passed over, and the search
  // goes on to the plans and then to NOT_FOUND.
  if (offer !== undefined && typeof offer.priceRub === 'number' && typeof offer.amount === 'number') {
    return { priceRub: offer.priceRub, reward: { kind: offer.currency, amount: offer.amount } };
  }
  const plans = isObject(catalog.subscription) ? catalog.subscription : {};
  for (const [period, days] of Object.entries(PLAN_DAYS)) {
    const plan = plans[period];
    if (isObject(plan) && plan.id === offerId && typeof plan.priceRub === 'number') {
      return { priceRub: plan.priceRub, reward: { kind: 'subscription', amount: days } };
    }
  }
  throw new ApiFailure('NOT_FOUND', 'no such offer');
}

/**
 * Removes at most one payment, which is enough because create adds one at a time. A Map iterates
 * in insertion order, so the first match is the oldest. States are read as stored here: an
 * abandoned payment that nobody has read since still counts as open.
 */
function keepBounded(b: PayBook): void {
  if (b.payments.size < MAX_PAYMENTS) return;
  // Oldest first; a settled payment goes before an open one.
  const victim = [...b.payments.values()].find((p) => p.state !== 'pending') ?? b.payments.values().next().value;
  if (victim !== undefined) b.payments.delete(victim.id);
}

/**
 * The link appears only while the payment is open and the origin is known, the reward only once it
 * is paid. The user is serialized at call time, so a paid answer already shows what was granted.
 */
function paymentJson(p: Payment, user: User, origin: string | undefined): JsonObject {
  const out: JsonObject = { paymentId: p.id, state: p.state, user: userJson(user) };
  if (p.state === 'pending' && origin !== undefined) out.confirmationUrl = `${origin}/${CHECKOUT_PATH}${p.id}`;
  if (p.state === 'paid') out.reward = { ...p.reward };
  return out;
}

function ownPayment(ctx: Ctx, user: User): Payment {
  const p = book(ctx.state).payments.get(ctx.body.text('paymentId', 100));
  // Another player's payment gets the same answer as an unknown id, so ids of others are not
  // confirmed.
  if (p === undefined || p.userId !== user.id) throw new ApiFailure('NOT_FOUND', 'no such payment');
  return current(ctx.state, p);
}

export const paymentRoutes: Record<string, Route> = {
  'v1/pay/create': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      const offerId = ctx.body.text('offerId', 100);
      if (!ctx.state.appConfig.purchases) throw new ApiFailure('ITEM_NOT_FOR_SALE', 'purchases are closed');
      const { priceRub, reward } = offerOf(ctx, offerId);
      const b = book(ctx.state);
      // Going through current expires this player's stale checkouts before they are counted, so
      // abandoned ones do not use up the limit of 20.
      const open = [...b.payments.values()].filter((p) => p.userId === user.id && current(ctx.state, p).state === 'pending').length;
      if (open >= MAX_PENDING_PER_USER) throw new ApiFailure('TOO_MANY_REQUESTS', 'too many open payments');
      // Runs after every check, so a refused request evicts nothing, and before the insert, so the
      // book stays within MAX_PAYMENTS.
      keepBounded(b);
      const payment: Payment = { id: randomId('pay'), userId: user.id, offerId, priceRub, reward, createdAt: ctx.state.now(), state: 'pending' };
      b.payments.set(payment.id, payment);
      return paymentJson(payment, user, ctx.origin);
    },
  },
  'v1/pay/status': {
    access: 'user',
    handle: (ctx) => {
      const user = userOf(ctx);
      return paymentJson(ownPayment(ctx, user), user, ctx.origin);
    },
  },
};

// ---- the payment service's side

type Outcome = 'paid' | 'failed';

/**
 * The outcome is part of the signed text, so a signature made for "failed" does not fit "paid" on
 * the same payment.
 */
function signature(b: PayBook, paymentId: string, outcome: Outcome): string {
  return createHmac('sha256', b.secret).update(`${paymentId}\n${outcome}`).digest('hex');
}

function signedBy(b: PayBook, paymentId: string, outcome: Outcome, given: string): boolean {
  const want = Buffer.from(signature(b, paymentId, outcome), 'hex');
  // Hex decoding stops at the first invalid character, so malformed input gives a shorter buffer.
  // The length test has to come first because timingSafeEqual throws on unequal lengths.
  const got = Buffer.from(given, 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Settles a payment once; a repeated or late notification changes nothing. */
function settle(state: ServerState, p: Payment, outcome: Outcome): void {
  // Calling current first means a notification that arrives after the time limit finds the payment
  // expired and grants nothing.
  if (current(state, p).state !== 'pending') return;
  const user = state.users.get(p.userId);
  // With the player gone there is nobody to credit, so even a "paid" outcome ends as failed.
  if (user === undefined) {
    p.state = 'failed';
    return;
  }
  // Leaving "pending" is what makes a repeated notification return at the guard above instead of
  // granting twice.
  p.state = outcome;
  if (outcome !== 'paid') return;
  if (p.reward.kind === 'subscription') {
    const days = typeof p.reward.amount === 'number' ? p.reward.amount : 0;
    // Extends from the later of now and the current end. With 10 days left, a 30-day plan ends 40
    // days from now; with a lapsed or null subscription it ends 30 days from now.
    user.subscriptionUntil = Math.max(state.now(), user.subscriptionUntil ?? 0) + days * DAY_MS;
  } else {
    grantCurrency(user, p.reward);
  }
}

function webhook(state: ServerState, bodyText: string): JsonObject {
  let body: unknown;
  try {
    body = parseJson(bodyText);
  } catch (_e) {
    // Rethrown as an ApiFailure so that the sender gets INVALID_BODY; any other error type would
    // be answered as INTERNAL_ERROR.
    throw new ApiFailure('INVALID_BODY', 'body is not valid JSON');
  }
  if (!isObject(body)) throw new ApiFailure('INVALID_BODY', 'body must be a JSON object');
  const { paymentId, outcome, signature: sign } = body;
  if (typeof paymentId !== 'string' || typeof sign !== 'string' || (outcome !== 'paid' && outcome !== 'failed')) {
    throw new ApiFailure('INVALID_BODY', 'paymentId, outcome ("paid" or "failed") and signature are required');
  }
  const b = book(state);
  const p = b.payments.get(paymentId);
  // One answer for an unknown payment and a bad signature: the caller learns nothing either way.
  if (p === undefined || !signedBy(b, paymentId, outcome, sign)) throw new ApiFailure('INVALID_SIGNATURE', 'notification refused');
  settle(state, p, outcome);
  // Reports the state after settling, which can differ from the outcome sent: "paid" for an
  // expired payment answers "expired".
  return { paymentId, state: p.state };
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Expects a payment already refreshed by current and the nonce used in the response's policy
 * header. Both signatures are made here because the browser does not have the secret. A settled
 * payment gets no buttons, which is why the script attaches its listeners with optional chaining.
 */
function checkoutPage(b: PayBook, p: Payment, nonce: string): string {
  const what = p.reward.kind === 'subscription' ? `Pallix Plus, ${String(p.reward.amount)} days` : `${String(p.reward.amount)} ${String(p.reward.kind)}`;
  const sig = { paid: signature(b, p.id, 'paid'), failed: signature(b, p.id, 'failed') };
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in checkout</title>
<style nonce="${nonce}">body{font:16px/1.4 sans-serif;margin:0;padding:24px;background:#f4f4f4;color:#111}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
button{display:block;width:100%;margin-top:12px;padding:14px;font-size:17px;border-radius:8px;border:0;cursor:pointer}
#pay{background:#1f8b4c;color:#fff}#fail{background:#ddd}</style></head>
<body><main>
<h1>Stand-in checkout</h1>
<p>${escapeHtml(what)}</p>
<p><strong>${escapeHtml(String(p.priceRub))} ₽</strong></p>
<p id="state" data-state="${escapeHtml(p.state)}">${p.state === 'pending' ? 'Choose how this payment ends.' : `This payment is ${escapeHtml(p.state)}.`}</p>
${p.state === 'pending' ? '<button id="pay" type="button">pay</button><button id="fail" type="button">fail</button>' : ''}
</main>
<script nonce="${nonce}">
const id = ${JSON.stringify(p.id)};
const sig = ${JSON.stringify(sig)};
async function end(outcome) {
  for (const b of document.querySelectorAll('button')) b.disabled = true;
  const res = await fetch('/${WEBHOOK_PATH}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ paymentId: id, outcome, signature: sig[outcome] }) });
  const reply = await res.json();
  const state = reply.status === 'ok' ? reply.data.state : 'refused';
  const line = document.getElementById('state');
  line.dataset.state = state;
  line.textContent = 'This payment is ' + state + '. You can go back to the app.';
}
for (const outcome of ['paid', 'failed']) document.getElementById(outcome === 'paid' ? 'pay' : 'fail')?.addEventListener('click', () => void end(outcome));
</script></body></html>`;
}

/**
 * Resolves to undefined once the body is too large. Later chunks are still read but dropped, and
 * the resolve on "end" then has no effect. Decoding waits for the joined buffer, so a character
 * split between two chunks survives.
 */
function readSmallBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_WEBHOOK_BYTES) {
        resolve(undefined);
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: JsonObject): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(writeJson(body));
}

/**
 * The checkout page and its webhook, which the payment service would serve and call. Answers
 * requests for those two paths and returns true; any other path is left to the game API.
 */
export async function servePaymentService(state: ServerState, req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
  if (path.startsWith(CHECKOUT_PATH)) {
    const p = book(state).payments.get(path.slice(CHECKOUT_PATH.length));
    if (req.method !== 'GET' || p === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('no such payment');
      return true;
    }
    // Made anew for each response; the header and the page's style and script tags must carry the
    // same value or the browser blocks them.
    const nonce = randomBytes(16).toString('base64');
    // The policy denies everything by default, so connect-src 'self' is what lets the page's
    // script post to the webhook.
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      'referrer-policy': 'no-referrer',
    });
    // Refreshing here makes a checkout opened too late show as expired, without buttons.
    res.end(checkoutPage(book(state), current(state, p), nonce));
    return true;
  }
  // On false nothing has been written to the response, so the caller can still answer it.
  if (path !== WEBHOOK_PATH) return false;
  if (req.method !== 'POST') {
    sendJson(res, 404, errorEnvelope('NOT_FOUND', 'use POST', {}));
    return true;
  }
  const text = await readSmallBody(req);
  try {
    if (text === undefined) throw new ApiFailure('INVALID_BODY', 'body is too large');
    sendJson(res, 200, okEnvelope(webhook(state, text)));
  } catch (e) {
    // Unexpected errors are replaced by a general failure, so their own message does not reach the
    // sender.
    const f = e instanceof ApiFailure ? e : new ApiFailure('INTERNAL_ERROR', 'the stand-in server failed');
    sendJson(res, f.status, errorEnvelope(f.code, f.message, {}));
  }
  return true;
}
