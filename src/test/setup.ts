// Matchers such as toBeInTheDocument for component tests; harmless in Node.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import fc from 'fast-check';

// Screens run their real pacing and fetches; a loaded CI machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// Property tests draw from one fixed seed, so every run (CI's included) is repeatable; a failure prints its seed.
// PALLIX_FC_SEED=random draws a fresh seed (printed on failure), PALLIX_FC_SEED=<n> replays one.
const seedSetting = process.env.PALLIX_FC_SEED;
if (seedSetting !== 'random') fc.configureGlobal({ seed: seedSetting === undefined ? 20_261_226 : Number(seedSetting) });

// Component tests have no asset server behind the page's own origin: a fetch there fails at once, as on a phone with
// no connection, instead of dialing localhost and printing the refused connection after the run.
if (typeof window !== 'undefined') {
  const network = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), window.location.href);
    return url.origin === window.location.origin ? Promise.reject(new TypeError('Failed to fetch')) : network(input, init);
  };
}
