import { createStandInServer } from './app';

// The stand-in game server for development and browser tests. State lives in memory only.
const port = Number(process.env.PALLIX_SERVER_PORT ?? 8787);
const devControls = process.env.PALLIX_DEV_CONTROLS === '1' || process.env.NODE_ENV === 'development';
const quiet = process.env.PALLIX_SERVER_QUIET === '1';
// Shared with the ad network (here: the web ads stand-in); without it no ad callback is accepted.
const adsCallbackSecret = process.env.PALLIX_ADS_CALLBACK_SECRET ?? '';

const standIn = createStandInServer({
  devControls,
  settings: { adsCallbackSecret },
  ...(quiet ? {} : { log: (line: string) => console.log(line) }),
});
standIn
  .listen(port)
  .then((p) => console.log(`stand-in server on http://127.0.0.1:${p}${devControls ? ' (test controls on)' : ''}`))
  .catch((e: unknown) => {
    console.error(`stand-in server could not listen on ${port}:`, e);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().finally(() => process.exit(0));
  });
}
