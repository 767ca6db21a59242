import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const serverPort = Number(process.env.PALLIX_SERVER_PORT ?? 8787);
const serverTarget = `http://127.0.0.1:${serverPort}`;
const webPort = Number(process.env.PALLIX_WEB_PORT ?? 5173);

// The stand-in server answers /v1 and the table socket on the page's own origin, so no CORS in development.
const proxy: Record<string, ProxyOptions> = {
  '/v1/table/socket': { target: serverTarget, ws: true },
  '/v1': { target: serverTarget },
  '/__dev': { target: serverTarget },
};

// A folder's index that only re-exports has no effect of its own. Said so, the bundler places each re-exported
// module by who uses it, rather than pulling all of them into the first chunk along with the index.
const reexportOnly = (id: string): boolean =>
  /\/src\/.+\/index\.ts$/.test(id) &&
  readFileSync(id, 'utf8')
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .split(';')
    .every((statement) =>
      /^\s*(export\s+(type\s+)?(\*|\{[^}]*\})(\s+as\s+\w+)?\s+from\s+'[^']+')?\s*$/.test(statement),
    );

export default defineConfig({
  plugins: [react()],
  publicDir: 'assets',
  server: { host: '127.0.0.1', port: webPort, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: webPort, strictPort: true, proxy },
  // Lazily imported packages are bundled up front, so a first visit never reloads the page mid-test.
  optimizeDeps: { include: ['lottie-web/build/player/lottie_light', '@capacitor/app'] },
  build: {
    target: 'es2022',
    outDir: 'dist',
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => (reexportOnly(id) ? false : undefined) } },
  },
});
