// Which package each byte of a bundle came from, read from its source map.
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One segment: generated column and source index (the rest of a segment is not needed here). */
export type Segment = { column: number; source: number };

/** Decodes the `mappings` of a version 3 source map into segments per generated line. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (text === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`bad character ${char} in source map`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push({ column, source });
      } else {
        segments.push({ column, source: -1 });
      }
    }
    lines.push(segments.sort((a, b) => a.column - b.column));
  }
  return lines;
}

const UNMAPPED = '(bundler glue)';

/** The package a source path belongs to: the last node_modules entry, or the app's own folder. */
export function packageOf(source: string | undefined): string {
  if (source === undefined) return UNMAPPED;
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length) {
    const name = parts[last + 1];
    return name.startsWith('@') && last + 2 < parts.length ? `${name}/${parts[last + 2]}` : name;
  }
  if (!source.startsWith('/')) return '(runtime)';
  // The app's own code by subsystem folder: src/market, src/frame, ...
  const src = parts.indexOf('src');
  if (src >= 0 && src + 2 < parts.length) return `app: src/${parts[src + 1]}`;
  return `app: ${parts.filter(Boolean).slice(0, 1).join('/') || source}`;
}

export type PackageBytes = { name: string; raw: number; gzip: number };

export type SourceMap = { sources: string[]; mappings: string };

/** The code text of each package in one bundle (generated text, so minified bytes). */
export function textByPackage(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  lines.forEach((line, i) => {
    const segs = segments[i] ?? [];
    add(UNMAPPED, line.slice(0, segs[0]?.column ?? line.length) + '\n');
    segs.forEach((seg, j) => {
      const end = j + 1 < segs.length ? segs[j + 1].column : line.length;
      add(
        packageOf(seg.source >= 0 ? map.sources[seg.source] : undefined),
        line.slice(seg.column, end),
      );
    });
  });
  return pieces;
}

/** Raw and gzip bytes per package over several bundles, largest first. */
export function breakdown(bundles: { code: string; map: SourceMap }[]): PackageBytes[] {
  const all = new Map<string, string[]>();
  for (const bundle of bundles) {
    for (const [name, texts] of textByPackage(bundle.code, bundle.map)) {
      all.set(name, [...(all.get(name) ?? []), ...texts]);
    }
  }
  return [...all]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}
