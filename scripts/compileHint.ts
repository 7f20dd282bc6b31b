// The scripts a web build's page loads up front run as it starts, so they carry V8's compile
// hint: Chromium then compiles their functions while it streams the file, off the page's thread,
// instead of one by one on it when each is first called. The chunks loaded on demand stay lazy.
// Other browsers read the hint as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The build's own script files the page names in its tags (not those from elsewhere). */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith('/') && !src.startsWith('//'));
}

/** Puts the hint at the top of each script the page loads up front, and keeps its map in step. */
export function addCompileHint(exportDir: string): string[] {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const marked: string[] = [];
  for (const src of pageScripts(html)) {
    const file = path.join(exportDir, src.split('?')[0]);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    // One line more at the top: the map's lines start one later.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
    marked.push(src);
  }
  return marked;
}
