/*
 * Builds the demo back end, starts listening and prints the address to open. An option missing
 * from the command line takes its fallback.
 */
import { buildDemoBackend } from './app.ts';

// Usage: tsx demo-backend/server.ts [--port 8787] [--app dist]
const args = process.argv.slice(2);
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

/**
 * The order is --port, then PORT, then 8787.
 */
const port = Number(opt('port', process.env.PORT || '8787'));
const host = opt('host', '127.0.0.1');
const { app } = await buildDemoBackend({ appDir: opt('app', 'dist') });
await app.listen({ port, host });
const addr = app.server.address();
/**
 * Port 0 lets the system choose, so the real port is read from the socket.
 */
const realPort = typeof addr === 'object' && addr ? addr.port : port;
console.log(`Zentaroo demo running: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${realPort}/`);
