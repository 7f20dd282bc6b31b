// `npm run test:size`: the web build's JS against its budgets. It weighs the journeys' build
// (e2e/artifacts/dist) when that is current, else a build of its own kept under
// node_modules/.cache, made when the sources are newer.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWebExport, exportIsCurrent } from '../devserver/src/webExport';
import { appEnvFor, ROOT } from './build';
import { measure, overBudget, readBudgets, summary } from './size';

const JOURNEYS_BUILD = path.join(ROOT, 'e2e', 'artifacts', 'dist');
const OWN_BUILD = path.join(ROOT, 'node_modules', '.cache', 'size-check', 'dist');
// Only text in the bundle; a fixed one keeps the Metro cache warm between runs.
const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:9';

/** The settings a build was made with (its stamp), so any current build of the sources will do. */
function madeWith(dir: string): Record<string, string> {
  const stamp = path.join(dir, '.build-settings.json');
  return existsSync(stamp)
    ? (JSON.parse(readFileSync(stamp, 'utf8')) as Record<string, string>)
    : {};
}

async function currentBuild(): Promise<string> {
  for (const dir of [JOURNEYS_BUILD, OWN_BUILD]) {
    if (exportIsCurrent(dir, madeWith(dir))) return dir;
  }
  console.log('Building the web app to weigh it ...');
  await buildWebExport(OWN_BUILD, appEnvFor(PLACEHOLDER_ORIGIN));
  return OWN_BUILD;
}

async function main(): Promise<number> {
  const dir = await currentBuild();
  const sizes = measure(dir);
  const budgets = readBudgets();
  console.log(`${path.relative(ROOT, dir)}:\n${summary(sizes, budgets)}`);
  const over = overBudget(sizes, budgets);
  for (const line of over) console.error(`over budget: ${line}`);
  return over.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
