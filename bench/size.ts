// The web build's JS weighed against its budgets (bench/sizeBudget.json): a size, so the check
// gives the same answer on a busy machine as on an idle one.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { allJs, bytesOf, filesOf } from './weight';

export type Budgets = { firstGzipKiB: number; allGzipKiB: number };
export type Sizes = { firstGzip: number; allGzip: number };

export const BUDGET_FILE = path.join(__dirname, 'sizeBudget.json');

export const readBudgets = (file = BUDGET_FILE): Budgets =>
  JSON.parse(readFileSync(file, 'utf8')) as Budgets;

/** The scripts the page names itself (`<script src>`): what runs before the app can fetch more. */
export function pageScripts(buildDir: string): string[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return filesOf(buildDir, named);
}

/**
 * Gzip bytes (level 9, as the bench weighs) of the JS the page starts with, its own start-up
 * script included, and of all the build's JS. The bench's "before the first card" is what the
 * browser fetched until the card: the same files as long as no chunk is loaded on the way.
 */
export function measure(buildDir: string): Sizes {
  return {
    firstGzip: bytesOf(buildDir, pageScripts(buildDir)).gzip,
    allGzip: allJs(buildDir).gzip,
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One line for each figure over its budget; none when all fit. */
export function overBudget(sizes: Sizes, budgets: Budgets): string[] {
  const rows: [string, number, number][] = [
    ['JS before the first task card, gzip', sizes.firstGzip, budgets.firstGzipKiB],
    ['all JS, gzip', sizes.allGzip, budgets.allGzipKiB],
  ];
  return rows
    .filter(([, bytes, budgetKiB]) => bytes > budgetKiB * 1024)
    .map(
      ([figure, bytes, budgetKiB]) =>
        `${figure}: ${kib(bytes)} is over its budget of ${budgetKiB.toFixed(1)} KiB ` +
        `(bench/sizeBudget.json; to raise it on purpose, see bench/README.md)`,
    );
}

export function summary(sizes: Sizes, budgets: Budgets): string {
  return [
    `JS before the first task card, gzip: ${kib(sizes.firstGzip)} (budget ${budgets.firstGzipKiB.toFixed(1)} KiB)`,
    `all JS, gzip: ${kib(sizes.allGzip)} (budget ${budgets.allGzipKiB.toFixed(1)} KiB)`,
  ].join('\n');
}
