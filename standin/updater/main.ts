/** The stand-in updater for a local trial: `npx tsx standin/updater/main.ts` (port 8099, or UPDATER_PORT). */
import { startUpdaterStandin } from './server.ts';

const running = await startUpdaterStandin({
  port: Number(process.env.UPDATER_PORT ?? 8099),
  installedVersion: process.env.UPDATER_INSTALLED_VERSION ?? '1.0.0',
  onlineVersion: process.env.UPDATER_ONLINE_VERSION ?? '1.1.0',
});
console.log(`Stand-in updater at ${running.origin}/api/updater`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
