import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { splitProfile, type CpuProfile } from '../profile';

// A root with the engine's own entries, a module factory, and a component called by react-dom.
const frame = (functionName: string, url = '') => ({
  functionName,
  url,
  lineNumber: 0,
  columnNumber: 0,
});
const profile = (samples: number[]): CpuProfile => ({
  nodes: [
    { id: 1, callFrame: frame('(root)'), children: [2, 3, 4, 5, 6] },
    { id: 2, callFrame: frame('(idle)') },
    { id: 3, callFrame: frame('(program)') },
    { id: 4, callFrame: frame('(garbage collector)') },
    { id: 5, callFrame: frame('factory', 'index.js') },
    { id: 6, callFrame: frame('commitRoot', 'index.js'), children: [7] },
    { id: 7, callFrame: frame('TaskCard', 'index.js'), children: [8] },
    { id: 8, callFrame: frame('getBoundingClientRect') },
  ],
  startTime: 5_000_000,
  samples,
  // One sample a millisecond.
  timeDeltas: samples.map(() => 1000),
});
const packageOf = ({ functionName }: { functionName: string }) =>
  functionName === 'commitRoot' ? 'react-dom' : 'app: src/market';

describe('the profile split', () => {
  it('puts each sample into its phase, by the stack and by page 1', () => {
    // Samples at 1, 2, ... ms: idle, program, gc, two in a factory, a card and a layout read under
    // react-dom; page 1 at 8 ms: a card (drawing page 1) and a factory (outside a render); the
    // card drawn at 10, so the rest is not counted.
    const samples = [2, 3, 4, 5, 5, 7, 8, 7, 5, 2, 5];
    const { phases, packages } = splitProfile(profile(samples), 5_000_000, 8, 10, packageOf);
    assert.deepEqual(phases, {
      waiting: 1,
      browser: 1,
      gc: 1,
      evaluation: 3,
      'first view': 2,
      cards: 1,
    });
    assert.deepEqual(Object.fromEntries(packages), {
      'app: src/market': 5,
      '(browser API)': 1,
    });
  });

  it('counts from the navigation on, and no cards when page 1 never came', () => {
    // The navigation starts 2 ms after the profile: the idle sample at 1 ms is before it.
    const { phases } = splitProfile(profile([2, 5, 7, 7]), 5_002_000, 0, 10, packageOf);
    assert.deepEqual(
      [phases.waiting, phases.evaluation, phases['first view'], phases.cards],
      [0, 1, 1, 0],
    );
  });
});
