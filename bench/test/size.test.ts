/*
 * Checks the size measurement against a tiny web build written to a temporary folder, then the
 * budget check against plain numbers. The build has an entry script that the page loads, a later
 * chunk that the page does not mention, and one inline script, so the first-load figure and the
 * total must differ by exactly the chunk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { measure, overBudget } from '../size';

describe('the size check', () => {
  // The folder is filled in the describe body, so it is complete before a test runs, and `after`
  // removes it once they are done.
  const dir = mkdtempSync(path.join(tmpdir(), 'size-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const entry = 'console.log("entry");'.repeat(50);
  const chunk = 'console.log("later");'.repeat(80);
  const inline = 'window.started = true;';
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, '_expo/static/js/web/entry-1.js'), entry);
  writeFileSync(path.join(dir, '_expo/static/js/web/later-2.js'), chunk);
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script>${inline}</script></head><body>` +
      '<script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  );
  // Each text is compressed by itself and the lengths are added; compressing them joined together
  // would give another number. The level has to equal the one `measure` uses.
  const gz = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;

  it('weighs the page’s own scripts and inline script first, every JS file in all', () => {
    assert.deepEqual(measure(dir), {
      firstGzip: gz(entry) + gz(inline),
      allGzip: gz(entry) + gz(chunk) + gz(inline),
    });
  });

  // The budgets are 100 and 200 KiB while the inputs are bytes. Exactly 1024 * 100 = 102400 bytes
  // still passes, and 102401 is reported.
  const cases: [string, number, number, string[]][] = [
    ['both within', 100, 200, []],
    ['at the budget exactly', 1024 * 100, 1024 * 200, []],
    ['the first over', 1024 * 100 + 1, 200, ['JS before the first task card, gzip']],
    ['all over', 100, 1024 * 200 + 1, ['all JS, gzip']],
  ];
  for (const [name, firstGzip, allGzip, figures] of cases) {
    it(`names each figure over its budget: ${name}`, () => {
      const lines = overBudget({ firstGzip, allGzip }, { firstGzipKiB: 100, allGzipKiB: 200 });
      // A report line starts with the name of its figure, up to the first colon, so an empty list
      // here means that nothing was over.
      assert.deepEqual(
        lines.map((l) => l.split(':')[0]),
        figures,
      );
      for (const line of lines) assert.match(line, /over its budget of (100|200)\.0 KiB/);
    });
  }
});
