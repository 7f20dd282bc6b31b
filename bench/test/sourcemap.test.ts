import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decodeMappings, packageOf, textByPackage } from '../sourcemap';

describe('source map mappings', () => {
  it('decodes columns per line and source indexes across lines', () => {
    // K = +5 columns, C = +1 source, D = -1 source, gB = +16 (two digits), a lone A has no source.
    assert.deepEqual(decodeMappings('AAAA,KCAA;ADAA,gBAAA,A'), [
      [
        { column: 0, source: 0 },
        { column: 5, source: 1 },
      ],
      [
        { column: 0, source: 0 },
        { column: 16, source: 0 },
        { column: 16, source: -1 },
      ],
    ]);
  });

  it('rejects characters outside base64', () => {
    assert.throws(() => decodeMappings('AA!A'));
  });
});

describe('packages', () => {
  const cases: [string | undefined, string][] = [
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/src/market/OrderFeed.tsx', 'app: src/market'],
    ['/index.ts', 'app: index.ts'],
    ['__prelude__', '(runtime)'],
    [undefined, '(bundler glue)'],
  ];
  for (const [source, name] of cases) {
    it(`${source} belongs to ${name}`, () => assert.equal(packageOf(source), name));
  }

  it('gives every byte of the bundle to exactly one package', () => {
    const code = 'abcdef\nxyz';
    const map = {
      sources: ['/node_modules/left/a.js', '/node_modules/right/b.js'],
      mappings: 'AAAA,GCAA;CDAA',
    };
    const pieces = textByPackage(code, map);
    assert.deepEqual(pieces.get('left'), ['abc', 'yz']);
    assert.deepEqual(pieces.get('right'), ['def']);
    const total = [...pieces.values()].flat().join('').length;
    assert.equal(total, code.length + 1); // each line's newline goes to the glue
  });
});
