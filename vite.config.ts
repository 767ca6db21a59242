import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const serverPort = Number(process.env.PALLIX_SERVER_PORT ?? 8787);
const serverTarget = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  plugins: [react()],
  publicDir: 'assets',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PALLIX_WEB_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/v1/table/socket': { target: serverTarget, ws: true },
      '/v1': { target: serverTarget },
      '/__dev': { target: serverTarget },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PALLIX_WEB_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/v1/table/socket': { target: serverTarget, ws: true },
      '/v1': { target: serverTarget },
      '/__dev': { target: serverTarget },
    },
  },
  build: { target: 'es2022', outDir: 'dist' },
});
