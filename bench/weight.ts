// Bytes of JavaScript, raw and gzip, and the app's bundle by package.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { jsFiles } from './build';
import { GZIP_LEVEL } from './serve';
import { breakdown, type PackageBytes } from './sourcemap';

export type Bytes = { raw: number; gzip: number; files: number };

/** The scripts written into a web build's page itself (its start-up script), as texts. */
export function inlineScripts(buildDir: string): string[] {
  const page = path.join(buildDir, 'index.html');
  if (!existsSync(page)) return [];
  return [...readFileSync(page, 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/** The files' bytes, with the page's inline scripts, which every start runs before anything. */
export function bytesOf(buildDir: string, files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  const add = (bytes: Buffer) => {
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: GZIP_LEVEL }).length;
  };
  for (const file of files) add(readFileSync(path.join(buildDir, file)));
  for (const code of inlineScripts(buildDir)) add(Buffer.from(code, 'utf8'));
  return { raw, gzip, files: files.length };
}

export const allJs = (buildDir: string): Bytes => bytesOf(buildDir, jsFiles(buildDir));

/** Paths as the browser asked for them ("/_expo/...") to files of the build. */
export function filesOf(buildDir: string, urlPaths: string[]): string[] {
  const files = new Set<string>();
  for (const url of urlPaths) {
    const rel = url.replace(/^\/+/, '');
    if (existsSync(path.join(buildDir, rel))) files.add(rel);
  }
  return [...files].sort();
}

export type PackageRow = PackageBytes & { firstRaw: number; firstGzip: number };

/** Per package: all of the app's JS, and the part of it loaded before the first card. */
export function packages(buildDir: string, firstFiles: string[]): PackageRow[] {
  const load = (file: string) => {
    const code = readFileSync(path.join(buildDir, file), 'utf8');
    const mapFile = path.join(buildDir, `${file}.map`);
    return existsSync(mapFile)
      ? { code, map: JSON.parse(readFileSync(mapFile, 'utf8')) }
      : undefined;
  };
  const all = jsFiles(buildDir)
    .map(load)
    .filter((b) => b !== undefined);
  const first = firstFiles.map(load).filter((b) => b !== undefined);
  const firstBy = new Map(breakdown(first).map((p) => [p.name, p]));
  const rows = breakdown(all).map((p) => ({
    ...p,
    firstRaw: firstBy.get(p.name)?.raw ?? 0,
    firstGzip: firstBy.get(p.name)?.gzip ?? 0,
  }));
  const inline = inlineScripts(buildDir).join('');
  if (inline === '') return rows;
  const { raw, gzip } = bytesOf(buildDir, []);
  const page = { name: "(the page's start-up script)", raw, gzip, firstRaw: raw, firstGzip: gzip };
  return [...rows, page].sort((a, b) => b.raw - a.raw);
}
