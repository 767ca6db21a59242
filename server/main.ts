import { createServer } from 'node:http';

// Minimal listener until the stand-in game server lands.
const port = Number(process.env.PALLIX_SERVER_PORT ?? 8787);
createServer((req, res) => {
  if (req.url === '/__dev/health') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('ok');
    return;
  }
  res.writeHead(404, { 'content-type': 'application/json', date: new Date().toUTCString() });
  res.end(JSON.stringify({ status: 'error', error: { code: 'NOT_FOUND', message: 'not found' } }));
}).listen(port, '127.0.0.1', () => console.log(`stand-in server on http://127.0.0.1:${port}`));
