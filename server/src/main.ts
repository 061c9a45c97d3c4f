/*
 * Starts the demo server from environment variables and keeps it running until a signal, or the
 * end of a piped input, stops it. Settings are checked before the server starts, so a bad one ends
 * the process with code 1 through the catch at the bottom. The sign-in details and active options
 * are printed once the server is up.
 */
import { startDemoServer } from './app';
import { credentialsFromEnv, isScenario, SCENARIOS } from './seed';

async function main() {
  // Port 0 is accepted and lets the system pick a free port, which is why the lines below print
  // server.url.
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT tidak valid: ${process.env.PORT}`);
  // With || an empty variable counts as unset, here and for the options below.
  const now = process.env.DEMO_NOW || undefined;
  const faults = process.env.DEMO_FAULTS === '1';
  const level = process.env.DEMO_LOG || 'warn';
  const scenario = process.env.DEMO_SCENARIO || 'default';
  if (!isScenario(scenario)) throw new Error(`DEMO_SCENARIO tidak dikenal: ${scenario} (pilihan: ${SCENARIOS.join(', ')})`);
  // Fractions are allowed: 0.5 becomes 30000 ms below. Unset gives 0, which also leaves out the
  // activity line.
  const minutes = Number(process.env.DEMO_ACTIVITY_MINUTES || 0);
  if (!Number.isFinite(minutes) || minutes < 0) throw new Error(`DEMO_ACTIVITY_MINUTES tidak valid: ${process.env.DEMO_ACTIVITY_MINUTES}`);
  const started = Date.now();
  const publicOrigin = process.env.DEMO_PUBLIC_ORIGIN || undefined;
  // Another web build (a benchmark's baseline, say) instead of dist/.
  const staticDir = process.env.DEMO_WEB_DIR || undefined;
  const server = await startDemoServer({ port, host: '127.0.0.1', now, faults, scenario, publicOrigin, staticDir, activityEveryMs: minutes * 60000, logger: { level } });
  const creds = credentialsFromEnv();
  // fromEnv only decides whether the note is added; the password printed is the one in creds.
  const pw = (fromEnv: string | undefined, value: string) => (fromEnv ? `${value} (dari env)` : value);
  console.log(`Demo back end siap di ${server.url} (API: ${server.url}/api) dalam ${Date.now() - started} ms`);
  console.log(`Masuk sebagai pemilik: ${creds.ownerEmail} / ${pw(process.env.DEMO_OWNER_PASSWORD, creds.ownerPassword)}`);
  console.log(`Pemilik kedua: ${creds.secondOwnerEmail} / ${pw(process.env.DEMO_OWNER2_PASSWORD, creds.secondOwnerPassword)}`);
  console.log(`Akun kasir (ditolak aplikasi): ${creds.cashierEmail} / ${pw(process.env.DEMO_CASHIER_PASSWORD, creds.cashierPassword)}`);
  if (now) console.log(`Jam tetap: ${now}`);
  if (scenario !== 'default') console.log(`Skenario data: ${scenario}`);
  if (minutes > 0) console.log(`Aktivitas demo (penjualan dan permintaan void/refund baru) setiap ${minutes} menit`);
  if (publicOrigin) console.log(`Alamat foto: ${publicOrigin}`);
  if (faults) console.log('Rute kendali aktif: POST/DELETE /api/__demo/faults, POST /api/__demo/reset, POST /api/__demo/activity, POST /api/__demo/revoke-sessions');
  // A signal, 'end' and 'close' can all arrive for one shutdown; the flag lets server.close() run
  // once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a script that pipes our input: when that script is gone, so are we.
  if (process.env.DEMO_STOP_WITH_PARENT === '1') {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // A stream nobody reads stays paused and would not reach 'end', so the input is read and
    // thrown away.
    process.stdin.resume();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
