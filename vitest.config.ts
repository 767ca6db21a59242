import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic tests run in plain Node; component tests (.tsx) get a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // A ceiling, not a speed check: a component test waits up to 5 s per step (setup.ts), so on a loaded machine
    // a test of a few steps must not be cut off at the default 5 s.
    testTimeout: 30_000,
    setupFiles: ['./src/test/setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
