import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { test } from '@playwright/test';

/**
 * Serves a production build for the browser benchmarks or tests of one file, on the test web port plus `portOffset`
 * (so two files never share a preview), against the test stand-in server.
 */
export function servePreviewBuild(name: string, portOffset: number): void {
  const serverPort = Number(process.env.PALLIX_E2E_SERVER_PORT ?? 8887);
  const previewPort = Number(process.env.PALLIX_E2E_WEB_PORT ?? 5273) + portOffset;
  const outDir = `/tmp/pallix-${name}-bench-${previewPort}`;
  let preview: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'ignore', timeout: 200_000 });
    if (built.status !== 0) throw new Error('the production build failed');
    preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(previewPort)], {
      env: { ...process.env, PALLIX_SERVER_PORT: String(serverPort), PALLIX_WEB_PORT: String(previewPort) },
      stdio: 'ignore',
      detached: true,
    });
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`http://127.0.0.1:${previewPort}/`)).ok) return;
      } catch {
        // Not up yet.
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('the preview server did not start');
  });

  test.afterAll(() => {
    if (preview?.pid !== undefined) process.kill(-preview.pid);
  });

  test.use({ baseURL: `http://127.0.0.1:${previewPort}` });
}
