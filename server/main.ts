/*
 * Loads the configuration, builds the app from it and starts listening, then prints the address
 * and the database file. Outside production mode it also lists the demo customers' sign-in data.
 * The top-level awaits keep this order, so a failed build or listen prints none of these lines.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { DEMO_CUSTOMERS } from './db/seed';

const config = loadConfig();
const app = await buildApp(config);
const address = await app.listen({ port: config.port, host: config.host });

console.log(`Kalvora Dadu reference server (${config.mode} mode): ${address}/  (API: ${address}/api/)`);
console.log('A reference and demo server that speaks the distributor\'s API; it is not the distributor\'s system.');
console.log(`Database: ${config.dbFile}`);
if (config.mode !== 'production') {
  console.log('Demo sign-ins (scan the QR text, then the PIN; or phone + code):');
  for (const c of DEMO_CUSTOMERS) {
    console.log(`  ${c.nama_toko.padEnd(20)} QR ${c.qr.padEnd(18)} PIN ${(c.pin ?? '(belum ada)').padEnd(11)} HP +62${c.phone}${c.is_valid_phone ? '' : ' (belum terverifikasi)'}`);
  }
  console.log(`Codes are printed here and readable at ${address}/dev/otp?phone=<number>`);
}
