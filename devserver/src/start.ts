// `npm start`: build the browser app when it is missing or stale, then run the platform.
import { serverSettings } from './config';
import { serve } from './main';
import { DEMO_MOBILE } from './seedData';
import { buildWebExport, exportIsCurrent } from './webExport';

async function main(): Promise<void> {
  const settings = serverSettings();
  if (!exportIsCurrent(settings.distDir)) {
    console.log('Building the web app (npm run export:web)...');
    await buildWebExport(settings.distDir);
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
