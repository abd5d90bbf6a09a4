/**
 * Starts the dev internship server.
 *
 *   PORT           port to listen on (8080; 0 picks a free one)
 *   HOST           address to listen on (127.0.0.1)
 *   DATA_DIR       folder of internship.db, uploads/ and updates/ (server/data); updates/ holds the
 *                  Android app's packages, published with `npm run publish-update`
 *   DEMO_PASSWORD  password of the seeded accounts (demo1234); applies when the database is created
 *   LATENCY_MS     delay injected before every API request (0)
 *   MAP_KEY        map service key handed to the client in /config.json and asked by the
 *                  stand-in geocoder /api/dev/geocoder (dev-map-key)
 *   SIGN_INTERVAL_MINUTES  least time between two sign-ins of a user (30)
 *   SIGN_DAILY_MAX         most sign-ins of a user a day (2)
 *   DAILY_MAKEUP_DAYS      past days fewer than this many days back may still get a daily report (4)
 *   WEEKLY_MAKEUP_WEEKS    weeks before the current one that may still get a weekly journal (1)
 *   MONTHLY_MAKEUP_MONTHS  months before the current one that may still get a monthly report (1)
 *   SUMMARY_BEFORE_END     1 lets a summary be written before its internship's last day (0)
 *   TRUST_PROXY    proxies whose X-Forwarded-For names the client: addresses or ranges, comma-separated,
 *                  or loopback (none: the connection's address is the client's)
 */
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createServer, REPO_ROOT, SERVER_DEFAULTS } from './app';
import { DEMO_ACCOUNTS, DEMO_SCHOOL } from './seed';

function intSetting(name: string, fallback: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`);
  }
  return value;
}

const port = intSetting('PORT', 8080, 65535);
const host = process.env.HOST || '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR || join(REPO_ROOT, 'server', 'data'));
const demoPassword = process.env.DEMO_PASSWORD || SERVER_DEFAULTS.demoPassword;
const dbPath = join(dataDir, 'internship.db');

mkdirSync(dataDir, { recursive: true });
const creating = !existsSync(dbPath);
const app = createServer({
  dbPath,
  uploadsDir: join(dataDir, 'uploads'),
  updatesDir: join(dataDir, 'updates'),
  demoPassword,
  latencyMs: intSetting('LATENCY_MS', 0, 60_000),
  signIntervalMinutes: intSetting('SIGN_INTERVAL_MINUTES', SERVER_DEFAULTS.signIntervalMinutes, 24 * 60),
  signDailyMax: intSetting('SIGN_DAILY_MAX', SERVER_DEFAULTS.signDailyMax, 100),
  dailyMakeUpDays: intSetting('DAILY_MAKEUP_DAYS', SERVER_DEFAULTS.dailyMakeUpDays, 366),
  weeklyMakeUpWeeks: intSetting('WEEKLY_MAKEUP_WEEKS', SERVER_DEFAULTS.weeklyMakeUpWeeks, 60),
  monthlyMakeUpMonths: intSetting('MONTHLY_MAKEUP_MONTHS', SERVER_DEFAULTS.monthlyMakeUpMonths, 24),
  summaryBeforeEnd: intSetting('SUMMARY_BEFORE_END', 0, 1) === 1,
  trustProxy: process.env.TRUST_PROXY,
  logger: true,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
const { port: actualPort } = app.server.address() as AddressInfo;
const shownHost = host === '127.0.0.1' || host === '::1' || host === '0.0.0.0' ? 'localhost' : host;

console.log(`\nInternship dev server: http://${shownHost}:${actualPort}/  (API under /api/)`);
console.log(`Database: ${dbPath}${creating ? ' (created and seeded)' : ''}`);
console.log(`Demo school: ${DEMO_SCHOOL.name} (${DEMO_SCHOOL.id})`);
for (const account of DEMO_ACCOUNTS) {
  console.log(`  ${account.loginName.padEnd(10)} ${(account.type || 'admin').padEnd(10)} ${account.name}`);
}
console.log(
  creating
    ? `Password of every demo account: ${demoPassword} (DEMO_PASSWORD)`
    : `Demo accounts keep the password (DEMO_PASSWORD) that was set when the database was created.`,
);
