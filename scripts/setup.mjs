// Runs before `npm start` and `npm test` (prestart, pretest), so a fresh clone needs no other step:
// checks Node, installs the packages when node_modules is missing or older than the lock file,
// and for the tests (--browser) the Debian packages of the browser journeys, where it may.
// Plain Node on purpose: nothing of node_modules exists yet when it runs.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NODE_MIN = [20, 19, 4];
const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'];

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function checkNode() {
  const have = process.versions.node.split('.').map(Number);
  const first = NODE_MIN.findIndex((n, i) => have[i] !== n);
  if (first >= 0 && have[first] < NODE_MIN[first]) {
    fail(
      `Node ${process.versions.node} is too old: React Native and Metro need ${NODE_MIN.join('.')} or later (see .nvmrc).`,
    );
  }
}

function installPackages() {
  const lock = path.join(ROOT, 'package-lock.json');
  // npm writes this after every install, just after the lock file.
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs)
    return;
  console.log('Installing the packages of package-lock.json (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) fail('npm ci failed; see above.');
}

function onPath(command) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir && fs.existsSync(path.join(dir, command)));
}

function hasCjkFont() {
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function installBrowser() {
  const missing = [
    ...(process.env.CHROMIUM_PATH || onPath('chromium') ? [] : ['chromium']),
    ...(hasCjkFont() ? [] : ['fonts-noto-cjk']),
  ];
  if (missing.length === 0) return;
  const debian = fs.existsSync('/etc/debian_version');
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!debian || !root) {
    fail(
      `The browser tests need ${missing.join(' and ')}, which ${debian ? 'only root may install' : 'this script installs on Debian only'}.\n` +
        `Install ${debian ? `them: sudo apt-get install -y ${missing.join(' ')}` : 'Chromium and the Noto Sans CJK fonts'}, or set CHROMIUM_PATH to a Chromium.`,
    );
  }
  console.log(`Installing ${missing.join(' ')} (apt-get)...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...DEBIAN_PACKAGES],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      fail(`apt-get ${args.join(' ')} failed; install ${missing.join(' ')} by hand.`);
    }
  }
}

checkNode();
installPackages();
if (process.argv.includes('--browser')) installBrowser();
