/*
 * Builds the phones table from made-up figures and reads single rows back out of its Markdown. The
 * sizes and module counts are chosen so that the ratios to the blank app come out exact, and the
 * second test leaves inputs out to see which cells turn into n/a.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phoneTable } from '../report';

/**
 * The gzip size is set to half the raw one, so `bytes(300)` stands for 300 KiB raw and 150 KiB
 * gzip.
 */
const bytes = (kib: number) => ({ raw: kib * 1024, gzip: (kib / 2) * 1024, files: 1 });
/**
 * Splitting a row on `|` yields an empty string, the label, the figures and a last empty string;
 * the slice keeps the figures. Without a matching row the result is undefined, which fails the
 * comparison.
 */
const cells = (table: string, label: string) =>
  table
    .split('\n')
    .find((l) => l.startsWith(`| ${label}`))
    ?.split('|')
    .slice(2, -1)
    .map((c) => c.trim());

describe('the phones table', () => {
  it('puts the shell beside the app and the blank app, each ratio to the blank app', () => {
    const table = phoneTable({
      phone: {
        android: bytes(300),
        ios: bytes(290),
        blankAndroid: bytes(100),
        blankIos: bytes(100),
        navAndroid: bytes(150),
        navIos: bytes(145),
      },
      phoneModules: {
        app: { ran: 500, defined: 1000 },
        blank: { ran: 100, defined: 400 },
        nav: { ran: 250, defined: 600 },
      },
    });
    assert.deepEqual(cells(table, 'android bundle, Hermes bytecode, raw'), [
      '300.0 KiB',
      '100.0 KiB',
      '150.0 KiB',
      '3.00 x',
      '1.50 x',
    ]);
    // Halved sizes give 290 / 2 = 145 for the app and 100 / 2 = 50 for the blank app, so the ratio
    // is 145 / 50 = 2.90.
    assert.deepEqual(cells(table, 'ios bundle, Hermes bytecode, gzip'), [
      '145.0 KiB',
      '50.0 KiB',
      '72.5 KiB',
      '2.90 x',
      '1.45 x',
    ]);
    assert.deepEqual(cells(table, 'android: modules run before the first render'), [
      '500',
      '100',
      '250',
      '5.00 x',
      '2.50 x',
    ]);
  });

  it('shows n/a for a figure a run did not make (older runs had no shell on phones)', () => {
    const table = phoneTable({
      phone: { android: bytes(3), ios: bytes(3), blankAndroid: bytes(1), blankIos: bytes(1) },
      phoneModules: { app: { ran: 5, defined: 9 } },
    });
    assert.deepEqual(cells(table, 'android bundle, Hermes bytecode, raw'), [
      '3.0 KiB',
      '1.0 KiB',
      'n/a',
      '3.00 x',
      'n/a',
    ]);
    // The app's own count still shows, but its ratio is n/a because the blank app has no count to
    // divide by.
    assert.deepEqual(cells(table, 'android: modules in the bundle'), [
      '9',
      'n/a',
      'n/a',
      'n/a',
      'n/a',
    ]);
  });
});
