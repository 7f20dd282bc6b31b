/*
 * Checks module counting on small hand-written Metro bundles whose expected figures can be worked
 * out from the strings below. Each bundle is text that starts with the prelude, defines its
 * modules through `__d` and ends in `__r(0)`, which runs the entry and, through nested `r` calls,
 * whatever it needs. The ids that `countModules` reports as run then go, with a source map, into
 * `modulesByPackage`. `ranOnlyInFirst` gets hand-made tables of ids and sources instead, since it
 * compares two bundles by file.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countModules, modulesByPackage, ranOnlyInFirst } from '../moduleCount';

// Metro's production prelude in small: it installs `__d` only where none is there yet, and hands
// a module's error to ErrorUtils once that exists.
const PRELUDE = `var __DEV__ = false;
(function (global) {
  if (global.__d) return;
  var modules = new Map();
  global.__d = function (factory, id, deps) {
    if (!modules.has(id)) modules.set(id, { factory: factory, deps: deps, module: { exports: {} } });
  };
  global.__r = function require(id) {
    var mod = modules.get(id);
    if (!mod) throw new Error('unknown module ' + id);
    if (mod.started) return mod.module.exports;
    mod.started = true;
    var run = function () {
      mod.factory(global, require, null, null, mod.module, mod.module.exports, mod.deps);
    };
    if (global.ErrorUtils) {
      try { run(); } catch (error) { global.ErrorUtils.reportFatalError(error); }
    } else run();
    return mod.module.exports;
  };
})(globalThis);`;

/**
 * Goes in through `before`, ahead of `__r(0)`: the prelude looks for ErrorUtils at each require,
 * so a throwing factory is then caught and handed to this empty handler, and the script itself
 * ends normally.
 */
const ERROR_UTILS = 'globalThis.ErrorUtils = { reportFatalError: function () {} };';

// 0 (the entry) needs 1 and 2, 2 needs 1 as well, 3 is in the bundle but nothing needs it. The
// entry registers what the modules' exports add up to, so wrong exports show in appKeys.
const bundle = ({ entry = '', three = 'e.value = 3;', before = '' } = {}) =>
  [
    PRELUDE,
    before,
    `__d(function (g, r, i, a, m, e, d) {
      var sum = r(d[0]).value + r(d[1]).value;
      g.RN$AppRegistry = { getAppKeys: function () { return ['main:' + sum]; } };
      ${entry}
    }, 0, [1, 2]);`,
    '__d(function (g, r, i, a, m, e, d) { e.value = 1; }, 1, []);',
    '__d(function (g, r, i, a, m, e, d) { e.value = r(d[0]).value + 1; }, 2, [1]);',
    `__d(function (g, r, i, a, m, e, d) { ${three} }, 3, []);`,
    '__r(0);',
  ].join('\n');

describe('modules run while a Metro bundle is evaluated', () => {
  // Each case is a name, a bundle and the ids expected in starting order. Module 0 starts before
  // the modules it requires, hence 0, 1, 2; module 2 requires 1 again, which must not add a second
  // entry.
  const cases: [string, string, number[]][] = [
    ['only what the entry needs, each module once, in the order they start', bundle(), [0, 1, 2]],
    [
      'a module required in a microtask of the evaluation',
      bundle({ entry: 'Promise.resolve().then(function () { r(3); });' }),
      [0, 1, 2, 3],
    ],
    [
      'not a module required in a timer, which never fires',
      bundle({ entry: 'setTimeout(function () { r(3); }, 0);' }),
      [0, 1, 2],
    ],
  ];
  // Module 3 is defined in every case, so `defined` stays 4 even where it does not run. The app
  // key proves the exports were wired up: module 1 gives 1, module 2 gives 1 + 1 = 2, and the
  // entry adds them to 3.
  for (const [name, code, ranIds] of cases) {
    it(name, () => {
      const count = countModules(code);
      assert.equal(count.defined, 4);
      assert.deepEqual(count.ranIds, ranIds);
      assert.equal(count.ran, ranIds.length);
      assert.deepEqual(count.appKeys, ['main:3']);
    });
  }

  // In the first case module 3 exports nothing, so `r(3).x` is undefined and reading `.y` from it
  // throws a TypeError. The `s` flag lets the pattern match across line breaks in the message.
  const failures: [string, string, RegExp][] = [
    [
      'throws where a module throws',
      bundle({ three: '', entry: 'r(3).x.y;' }),
      /threw.*TypeError/s,
    ],
    [
      "throws where a module's error goes to ErrorUtils, which would swallow it",
      bundle({ before: ERROR_UTILS, entry: "throw new Error('no native module');" }),
      /reported an error: Error: no native module/,
    ],
    ['throws where the bundle defines no module', PRELUDE, /no Metro module/],
  ];
  for (const [name, code, message] of failures) {
    it(name, () => assert.throws(() => countModules(code), message));
  }
});

describe('modules by package', () => {
  it('gives each module, over as many lines as its code has, to its source package', () => {
    // The template literal in module 2 holds a real line break, so that module covers two
    // generated lines. Counting one line per module would shift module 3 onto the wrong source.
    const code = [
      PRELUDE,
      '__d(function (g, r, i, a, m, e, d) { r(d[0]); r(d[1]); }, 0, [1, 2]);',
      '__d(function (g, r, i, a, m, e, d) { e.value = 1; }, 1, []);',
      '__d(function (g, r, i, a, m, e, d) { e.text = `two',
      'lines`; r(d[0]); }, 2, [1]);',
      '__d(function (g, r, i, a, m, e, d) { e.value = 3; }, 3, []);',
      '__r(0);',
    ].join('\n');
    // In `mappings` a semicolon ends a generated line, so one per prelude line puts the first
    // segment on module 0. `AAAA` keeps the current source and `ACAA` moves to the next: the five
    // module lines map to sources 0, 1, 2, 2 and 3.
    const map = {
      sources: [
        '/index.ts',
        '/node_modules/left/a.js',
        '/node_modules/left/b.js',
        '/node_modules/right/c.js',
      ],
      // No mapping for the prelude's lines, then one source per module (C: the next source).
      mappings: `${';'.repeat(PRELUDE.split('\n').length)}AAAA;ACAA;ACAA;AAAA;ACAA;`,
    };
    const { ranIds } = countModules(code);
    // Module 3 never ran, yet its package must still be listed, with `ran` at 0. The comparison
    // fixes the order of the rows too.
    assert.deepEqual(modulesByPackage(code, map, ranIds), [
      { name: 'left', ran: 2, defined: 2 },
      { name: 'app: index.ts', ran: 1, defined: 1 },
      { name: 'right', ran: 0, defined: 1 },
    ]);
  });
});

describe('files run by one bundle and not by another', () => {
  it('matches a package file across projects and keeps the order the first bundle ran them in', () => {
    const app = {
      sources: new Map<number, string | undefined>([
        [0, '/index.ts'],
        [1, '/repo/node_modules/left/a.js'],
        [2, undefined],
        [3, '/repo/node_modules/right/c.js'],
        [4, '/src/frame/env.ts'],
      ]),
      ranIds: [0, 4, 1, 2, 3],
    };
    // The ids differ from the app's on purpose: the same file has id 1 there and 8 here, so a
    // match has to come from the source path.
    const shell = {
      sources: new Map<number, string | undefined>([
        [7, '/index.ts'],
        [8, '/shell/node_modules/left/a.js'],
        [9, '/shell/node_modules/right/c.js'],
      ]),
      // right/c.js is in the shell's bundle but did not run there.
      ranIds: [7, 8],
    };
    // `/index.ts` ran in both, and `left/a.js` matches although its project folder differs. Module
    // 2 has no source and drops out. The result follows `ranIds`, where 4 comes before 3, not the
    // order of the ids.
    assert.deepEqual(ranOnlyInFirst(app, shell), ['/src/frame/env.ts', 'right/c.js']);
  });
});
