// Checks a built web export for secrets it must never carry: the login tokens, SMS codes,
// identity numbers and bank-card numbers that the seed data and the test fixtures use. A value
// that reaches the bundle was compiled in from somewhere it should not have been.
// It builds nothing: run it on an export that exists.
// Run: npx tsx scripts/check-secrets.ts [export folder]   (default: e2e/artifacts/dist)
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const DEFAULT_EXPORT = path.join(ROOT, 'e2e', 'artifacts', 'dist');

/** Where seed data and fixtures live: every text file under these folders is read. */
const SOURCES = ['devserver/src', 'devserver/test', 'test', 'e2e/journeys', 'src'];

export type Kind = 'identity number' | 'card number' | 'token' | 'SMS code';
export type Secret = { kind: Kind; value: string };
export type Leak = Secret & { file: string };

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const isFixture = (file: string) =>
  !file.startsWith(`src${path.sep}`) ||
  file.includes(`${path.sep}__tests__${path.sep}`) ||
  file.includes(`${path.sep}__reliability__${path.sep}`);

const QUOTED = /(['"`])([^'"`\r\n]{1,80})\1/g;
/** A token-like value: long enough to be told apart, made of more than letters. */
const TOKENISH = /^(?=.*[\d-])[\w.-]{5,}$/;

/** The secrets one source text holds, by the shape of the value and the name it is given to. */
export function secretsIn(text: string): Secret[] {
  const found: Secret[] = [];
  for (const [, , value] of text.matchAll(QUOTED)) {
    if (/^(\d{15}|\d{17}[\dXx])$/.test(value)) found.push({ kind: 'identity number', value });
    else if (/^\d{16,19}$/.test(value)) found.push({ kind: 'card number', value });
  }
  const named = (pattern: RegExp, kind: Kind, shape: RegExp) => {
    for (const [, value] of text.matchAll(pattern)) {
      if (shape.test(value)) found.push({ kind, value });
    }
  };
  named(/\btoken['"]?\s*[:,]\s*['"`]([^'"`]+)['"`]/g, 'token', TOKENISH);
  named(/\bsetToken\(\s*['"`]([^'"`]+)['"`]/g, 'token', TOKENISH);
  named(/\b(?:verify|sms|smsCode)['"]?\s*[:,]\s*['"`](\d{4,8})['"`]/g, 'SMS code', /./);
  named(/['"`]验证码['"`]\s*,\s*['"`](\d{4,8})['"`]/g, 'SMS code', /./);
  return found;
}

/** Every secret of the seed data and the fixtures, each value once. */
export function collectSecrets(root = ROOT): Secret[] {
  const byValue = new Map<string, Secret>();
  for (const folder of SOURCES) {
    for (const file of walk(path.join(root, folder))) {
      const relative = path.relative(root, file);
      if (!/\.(ts|tsx|js|json)$/.test(file) || !isFixture(relative)) continue;
      for (const secret of secretsIn(fs.readFileSync(file, 'utf8'))) {
        byValue.set(secret.value, secret);
      }
    }
  }
  return [...byValue.values()];
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Long digit strings anywhere with no digit around them; short values only as whole strings. */
function patternOf({ kind, value }: Secret): RegExp {
  if (kind === 'identity number' || kind === 'card number') {
    return new RegExp(`(?<![\\dA-Za-z])${escape(value)}(?![\\dA-Za-z])`);
  }
  return new RegExp(`(['"\`])${escape(value)}\\1`);
}

/** The secrets found in the text files of an export. */
export function findLeaks(exportDir: string, secrets: Secret[]): Leak[] {
  const files = walk(exportDir).filter((f) => /\.(js|html|json|map|css|txt)$/.test(f));
  const patterns = secrets.map((s) => [s, patternOf(s)] as const);
  return files.flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return patterns
      .filter(([, pattern]) => pattern.test(text))
      .map(([secret]) => ({ ...secret, file: path.relative(exportDir, file) }));
  });
}

/** Enough of a value to find it in the fixtures, not enough to use it. */
export const masked = (value: string) =>
  value.length <= 4 ? '*'.repeat(value.length) : `${value.slice(0, 2)}***${value.slice(-2)}`;

function main(): void {
  const exportDir = path.resolve(process.argv[2] ?? DEFAULT_EXPORT);
  if (!fs.existsSync(path.join(exportDir, 'index.html'))) {
    console.error(`No web export at ${exportDir}: build one first (npm run test:e2e makes one).`);
    process.exit(2);
  }
  const secrets = collectSecrets();
  const leaks = findLeaks(exportDir, secrets);
  for (const leak of leaks) console.error(`${leak.kind} ${masked(leak.value)} in ${leak.file}`);
  const files = walk(exportDir).length;
  console.log(`${secrets.length} secrets checked in ${files} files: ${leaks.length} found.`);
  process.exit(leaks.length === 0 ? 0 : 1);
}

if (require.main === module) main();
