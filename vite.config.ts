import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

const serverPort = Number(process.env.PALLIX_SERVER_PORT ?? 8787);
const serverTarget = `http://127.0.0.1:${serverPort}`;
const webPort = Number(process.env.PALLIX_WEB_PORT ?? 5173);

// The stand-in server answers /v1 and the table socket on the page's own origin, so no CORS in development.
const proxy: Record<string, ProxyOptions> = {
  '/v1/table/socket': { target: serverTarget, ws: true },
  '/v1': { target: serverTarget },
  '/__dev': { target: serverTarget },
};

export default defineConfig({
  plugins: [react()],
  publicDir: 'assets',
  server: { host: '127.0.0.1', port: webPort, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: webPort, strictPort: true, proxy },
  // Lazily imported packages are bundled up front, so a first visit never reloads the page mid-test.
  optimizeDeps: { include: ['lottie-web/build/player/lottie_light', '@capacitor/app'] },
  build: { target: 'es2022', outDir: 'dist' },
});
