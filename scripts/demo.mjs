// npm run demo: the web app against the demo back end, on one origin.
// New activity (a sale and a void/refund request) appears every 3 minutes;
// DEMO_ACTIVITY_MINUTES=0 turns that off.
import { spawn } from 'node:child_process';

import { ensureWebBuild } from './web-build.mjs';

ensureWebBuild();
// Node itself with the tsx loader: one process, so a signal passed on reaches the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080', DEMO_ACTIVITY_MINUTES: process.env.DEMO_ACTIVITY_MINUTES ?? '3' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
