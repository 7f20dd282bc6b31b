// The web page's own start-up script: the app's relogin and first-load code (src/app/
// pageStart.ts), bundled at export time with the build's settings and written into the page,
// whose content policy then names it by hash.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { parseEnvFile, ROOT } from '../devserver/src/config';
import { inlineScriptHashes, pagePolicy } from '../devserver/src/securityHeaders';

const ENTRY = path.join(ROOT, 'src/app/pageStart.ts');
const SHIMS = path.join(ROOT, 'scripts/pageStarter');

/** The build settings as Expo reads them: `.env`, with the environment's own values first. */
export function buildSettings(
  env: Record<string, string | undefined> = process.env,
): Record<string, string> {
  const settings = parseEnvFile(readFileSync(path.join(ROOT, '.env'), 'utf8'));
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return Object.fromEntries(Object.entries(settings).filter(([n]) => n.startsWith('EXPO_PUBLIC_')));
}

// The request code's two ties to the app's views, replaced by what the page can do itself.
const pageShims: Plugin = {
  name: 'page-shims',
  setup(b) {
    b.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(SHIMS, 'react-native.ts'),
    }));
    b.onResolve({ filter: /\/platform\/tips$/ }, () => ({ path: path.join(SHIMS, 'tips.ts') }));
  },
};

/** The script's text: the app's modules with the web build's file choices and `settings` inlined. */
export async function buildStarter(settings: Record<string, string>): Promise<string> {
  const define: Record<string, string> = { 'process.env.NODE_ENV': '"production"' };
  for (const [name, value] of Object.entries(settings)) {
    define[`process.env.${name}`] = JSON.stringify(value);
  }
  const out = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    legalComments: 'none',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    // An unlisted setting reads as absent, as in the app's bundle.
    define: { ...define, 'process.env': '{}' },
    plugins: [pageShims],
    logLevel: 'silent',
  });
  // No "</script" can end the element early; the code holds no such text.
  const code = out.outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error('the page starter holds "</script"');
  return code;
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/;

/**
 * The page with the script at the end of its head and the policy naming it. Ahead of the
 * bundle's tag, so the relogin and the record are answered before the bundle runs and holds
 * the page's thread; placed after it, the chain waited for the bundle and the card came later.
 */
export function withStarter(html: string, code: string): string {
  if (!META.test(html)) throw new Error('the page has no content policy');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the page has no head');
  const page = `${html.slice(0, head)}<script>${code}</script>${html.slice(head)}`;
  return page.replace(META, `$1${pagePolicy(inlineScriptHashes(page))}$2`);
}

/** The pictures of a feed card (src/market/TaskCard.tsx), as the export names them. */
const CARD_PICTURES = ['src/static/img/icon/ren.png', 'src/static/img/icon/lou.png'];

/** The addresses of `pictures` in an export (its file names carry a hash); missing ones left out. */
export function exportedPictures(exportDir: string, pictures = CARD_PICTURES): string[] {
  return pictures.flatMap((picture) => {
    const dir = path.join(exportDir, 'assets', path.dirname(picture));
    const ext = path.extname(picture);
    const stem = `${path.basename(picture, ext)}.`;
    if (!existsSync(dir)) return [];
    const file = readdirSync(dir).find(
      (name) =>
        name.startsWith(stem) &&
        name.endsWith(ext) &&
        /^[0-9a-f]+$/.test(name.slice(stem.length, -ext.length)),
    );
    return file ? [`/assets/${path.dirname(picture)}/${file}`] : [];
  });
}

/**
 * Preloads for `urls` at the end of the head, after the content policy: the card's icons are
 * otherwise asked for only once the card is drawn, a round trip after it on a slow network.
 */
export function withPreloads(html: string, urls: string[]): string {
  const head = html.indexOf('</head>');
  if (head < 0 || urls.length === 0) return html;
  const links = urls.map((url) => `<link rel="preload" as="image" href="${url}" />`).join('');
  return `${html.slice(0, head)}${links}${html.slice(head)}`;
}

/** Writes the starter and the card pictures' preloads into an export's `index.html`. */
export async function addStarter(exportDir: string, settings = buildSettings()): Promise<void> {
  const file = path.join(exportDir, 'index.html');
  const page = withPreloads(readFileSync(file, 'utf8'), exportedPictures(exportDir));
  writeFileSync(file, withStarter(page, await buildStarter(settings)));
}
