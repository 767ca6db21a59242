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
