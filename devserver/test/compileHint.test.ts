/*
 * Builds a tiny web export in a temporary directory, runs addCompileHint on it twice, and compares
 * the returned paths and the files on disk with what is expected.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { addCompileHint, COMPILE_HINT } from '../../scripts/compileHint';

describe('the compile hint of the scripts the page starts with', () => {
  it('marks the page’s own scripts once, shifts their maps, and leaves the others lazy', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'hint-'));
    try {
      const js = path.join(dir, '_expo', 'static', 'js', 'web');
      mkdirSync(js, { recursive: true });
      const page = (name: string) => path.join(js, name);
      writeFileSync(page('index-1.js'), 'a();\n//# sourceMappingURL=index-1.js.map');
      writeFileSync(page('index-1.js.map'), JSON.stringify({ mappings: 'AAAA;AACA' }));
      writeFileSync(page('later-2.js'), 'b();');
      // Only the middle script is the export's own file; the one from another host and the inline
      // one must not be reported, and later-2.js is not named at all.
      writeFileSync(
        path.join(dir, 'index.html'),
        '<script src="https://cdn.example/x.js"></script>' +
          '<script src="/_expo/static/js/web/index-1.js" defer></script><script>inline()</script>',
      );
      assert.deepEqual(addCompileHint(dir), ['/_expo/static/js/web/index-1.js']);
      // Run again (a build that is written over): nothing twice.
      assert.deepEqual(addCompileHint(dir), []);
      assert.equal(
        readFileSync(page('index-1.js'), 'utf8'),
        `${COMPILE_HINT}a();\n//# sourceMappingURL=index-1.js.map`,
      );
      assert.equal(JSON.parse(readFileSync(page('index-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
      assert.equal(readFileSync(page('later-2.js'), 'utf8'), 'b();');
    } finally {
      // Runs after a failed assertion too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
