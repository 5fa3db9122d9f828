// Builds the app for the demo and serves it together with the demo back end on one port.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT || '8787';
const server = spawnSync('npx', ['tsx', 'demo-backend/server.ts', '--port', port, '--app', 'dist'], {
  stdio: 'inherit',
});
process.exit(server.status ?? 0);
