// Test helper for the league and season views: a signed-in app, the view under a memory router
// with the overlay host, and a server whose league and season replies the test gives.
import type { ReactNode } from 'react';
import type { JsonInput } from '../../../../protocol';
import { configJson } from '../../../../services/testing/fixtures';
import { fail, MemoryTransport, offline, ok, type Handler, type Reply } from '../../../../services/testing/memoryTransport';
import type { TestApp } from '../../../../services/testing/testContainer';
import { OverlayHost } from '../../../../ui/overlay/overlayHost';
import { renderAt, signedInApp } from '../../lobby/testing/screenHarness';

export { fail, offline, ok };

/** Answers the first request with `first`, every later one with `then`. */
export function firstThen(first: Reply, then: Reply): Handler {
  let n = 0;
  return () => (n++ === 0 ? first : then);
}

type Json = { readonly [key: string]: JsonInput | undefined };

/** The device clock of the test app: 1 750 000 000 000. */
export const NOW = 1_750_000_000_000;

export function leagueJson(over: Json = {}): Json {
  return { joined: true, closesAt: NOW + 2 * 86_400_000 + 3 * 3_600_000, rank: 'r2', prizes: [5000, 3000, 2000, 1000], prizePlaces: 5, myPrize: 0, players: [], ...over };
}

export function rowsJson(count: number, me?: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({ place: i + 1, username: `P${i + 1}`, avatarId: 1 + (i % 8), xp: (count - i) * 100, ...(me === i + 1 ? { me: true } : {}) }));
}

export function seasonJson(over: Json = {}, levels = 6): Json {
  return {
    seasonId: '2026-12',
    endsAt: NOW + 5 * 86_400_000,
    level: 2,
    levelXp: 200,
    xpInLevel: 50,
    xp: 250,
    hasPlus: false,
    levels: Array.from({ length: levels }, (_, i) => ({
      level: i + 1,
      totalXp: i * 100,
      free: i === 2 ? { kind: 'box' } : { kind: 'chips', amount: 500 * (i + 1) },
      premium: { kind: 'rubies', amount: 5 },
      unlocked: i < 2,
    })),
    ...over,
  };
}

export async function showView(element: ReactNode, replies: { league?: Reply | Handler; season?: Reply | Handler; language?: 'en' | 'ru'; purchases?: boolean } = {}): Promise<TestApp> {
  const transport = MemoryTransport.standard();
  if (replies.purchases === false) transport.on('v1/app/config', ok(configJson({ features: { purchases: false } })));
  const app = await signedInApp({ transport });
  app.transport.on('v1/league/state', replies.league ?? offline).on('v1/season/state', replies.season ?? offline);
  renderAt(
    app.container,
    '/',
    <>
      {element}
      <OverlayHost />
    </>,
    replies.language ?? 'en',
  );
  return app;
}
