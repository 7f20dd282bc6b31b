// `npm run export:web [-- expo export options]`: the browser build, then the page's own
// start-up script written into its index.html (scripts/pageStarter.ts).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from '../devserver/src/config';
import { addCompileHint } from './compileHint';
import { addStarter } from './pageStarter';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const run = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...args],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  const at = args.indexOf('--output-dir');
  const out = path.resolve(ROOT, at >= 0 ? args[at + 1] : 'dist');
  addCompileHint(out);
  await addStarter(out);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
