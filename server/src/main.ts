import { startDemoServer } from './app';
import { credentialsFromEnv } from './seed';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT tidak valid: ${process.env.PORT}`);
  const now = process.env.DEMO_NOW || undefined;
  const faults = process.env.DEMO_FAULTS === '1';
  const level = process.env.DEMO_LOG || 'warn';
  const started = Date.now();
  const publicOrigin = process.env.DEMO_PUBLIC_ORIGIN || undefined;
  const server = await startDemoServer({ port, host: '127.0.0.1', now, faults, publicOrigin, logger: { level } });
  const creds = credentialsFromEnv();
  const pw = (fromEnv: string | undefined, value: string) => (fromEnv ? `${value} (dari env)` : value);
  console.log(`Demo back end siap di ${server.url} (API: ${server.url}/api) dalam ${Date.now() - started} ms`);
  console.log(`Masuk sebagai pemilik: ${creds.ownerEmail} / ${pw(process.env.DEMO_OWNER_PASSWORD, creds.ownerPassword)}`);
  console.log(`Pemilik kedua: ${creds.secondOwnerEmail} / ${pw(process.env.DEMO_OWNER2_PASSWORD, creds.secondOwnerPassword)}`);
  console.log(`Akun kasir (ditolak aplikasi): ${creds.cashierEmail} / ${pw(process.env.DEMO_CASHIER_PASSWORD, creds.cashierPassword)}`);
  if (now) console.log(`Jam tetap: ${now}`);
  if (publicOrigin) console.log(`Alamat foto: ${publicOrigin}`);
  if (faults) console.log('Saklar gangguan aktif: POST/DELETE /api/__demo/faults, POST /api/__demo/reset, POST /api/__demo/revoke-sessions');
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
