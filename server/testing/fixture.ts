import { afterEach, beforeEach } from 'vitest';
import { createStandInServer, type StandInServer } from '../app';
import { SignedClient } from './signedClient';

export interface Fixture {
  server: StandInServer;
  base: string;
  /** A client with a registered device and a guest account. */
  signedIn(): Promise<SignedClient>;
}

/** A fresh in-memory server on a loopback port for every test. */
export function standInPerTest(options: { devControls?: boolean } = {}): Fixture {
  const fx = {} as Fixture;
  beforeEach(async () => {
    fx.server = createStandInServer({ devControls: options.devControls ?? true });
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
