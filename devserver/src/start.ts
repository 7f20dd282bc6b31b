// `npm start`: build the browser app when it is missing, stale, or made for another address than
// the one served here, then run the platform.
import { serverSettings } from './config';
import { serve } from './main';
import { DEMO_MOBILE } from './seedData';
import { buildWebExport, exportIsCurrent, platformAddresses } from './webExport';

async function main(): Promise<void> {
  const settings = serverSettings();
  if (settings.port === 0) throw new Error('DEVSERVER_PORT=0: npm start needs a fixed port');
  // The browser app talks to the platform that serves it, whatever port that is.
  const origin = `http://127.0.0.1:${settings.port}`;
  const inlined = platformAddresses(origin);
  if (!exportIsCurrent(settings.distDir, inlined)) {
    console.log(`Building the web app for ${origin} (npm run export:web)...`);
    await buildWebExport(settings.distDir, inlined);
  }
  const platform = await serve({
    port: settings.port,
    reset: false,
    dbFile: settings.dbFile,
    distDir: settings.distDir,
  });
  console.log(`
  The app:        ${platform.origin}/
  SMS codes:      printed in this console as "[短信] ...", or: npm run platform -- sms <mobile>
  Demo worker:    ${DEMO_MOBILE} (approved, with tasks, wallet and notices)
  Staff commands: npm run platform -- help
`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
