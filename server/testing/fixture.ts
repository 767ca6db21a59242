import { afterEach, beforeEach } from 'vitest';
import { createStandInServer, type StandInServer } from '../app';
import type { ServerSettings } from '../state';
import { SignedClient } from './signedClient';

export interface Fixture {
  server: StandInServer;
  base: string;
  /** A client with a registered device and a guest account. */
  signedIn(): Promise<SignedClient>;
}

/** The ad network's shared secret in the server's own tests. */
export const TEST_ADS_SECRET = 'test-ads-callback-secret';

/** A fresh in-memory server on a loopback port for every test. */
export function standInPerTest(options: { devControls?: boolean; settings?: ServerSettings } = {}): Fixture {
  const fx = {} as Fixture;
  beforeEach(async () => {
    fx.server = createStandInServer({ devControls: options.devControls ?? true, settings: { adsCallbackSecret: TEST_ADS_SECRET, ...options.settings } });
    const port = await fx.server.listen(0);
    fx.base = `http://127.0.0.1:${port}`;
    fx.signedIn = async () => {
      const c = new SignedClient(fx.base);
      await c.register();
      await c.guest();
      return c;
    };
  });
  afterEach(async () => {
    await fx.server.close();
  });
  return fx;
}
