/* Prints what the reliability suites tried and how much of it failed, from the results of this run. */
const path = require('path');

// Each group's files by their base name: `faults.market` is `faults.market.test.tsx` on phones
// and `faults.market.web.test.tsx` in the browser build, whose figures are a group of their own.
const GROUPS = [
  { name: 'fault cases', file: /^faults\..*$/, skip: /when nothing goes wrong/ },
  { name: 'clean runs of the same screens', file: /^faults\..*$/, only: /when nothing goes wrong/ },
  { name: 'ordering properties', file: /^orderings$/ },
  { name: 'refusals', file: /^refusals$/ },
  { name: 'late fills', file: /^lateFill$/ },
  { name: 'bad inputs', file: /^inputs$/ },
  { name: 'hostile contents', file: /^hostile$/ },
  { name: 'upload cases', file: /^uploads$/ },
  { name: 'storage and secrets checks', file: /^secrets$/ },
];

/** A test file's base name and whether it runs in the browser build. */
function fileOf(testFilePath) {
  const [, base, web] = /^(.*?)(\.web)?\.test\.tsx?$/.exec(path.basename(testFilePath)) ?? [];
  return { base, web: web !== undefined };
}

class FiguresReporter {
  onRunComplete(_contexts, results) {
    const rows = [false, true].flatMap((web) =>
      GROUPS.map((g) => ({ ...g, web, tried: 0, failed: 0, runs: 0 })),
    );
    for (const file of results.testResults) {
      if (path.basename(path.dirname(file.testFilePath)) !== '__reliability__') continue;
      const { base, web } = fileOf(file.testFilePath);
      if (base === undefined) continue;
      for (const test of file.testResults) {
        if (test.status !== 'passed' && test.status !== 'failed') continue;
        const row = rows.find(
          (g) =>
            g.web === web &&
            g.file.test(base) &&
            (!g.skip || !g.skip.test(test.title)) &&
            (!g.only || g.only.test(test.title)),
        );
        if (!row) continue;
        row.tried += 1;
        if (test.status === 'failed') row.failed += 1;
        // A property names how many orders of the replies it ran.
        const runs = /\((\d+) runs\)/.exec(test.title);
        if (runs && test.status === 'passed') row.runs += Number(runs[1]);
      }
    }
    if (rows.every((r) => r.tried === 0)) return;
    // A platform none of whose files ran this time prints no rows.
    const ran = (web) => rows.some((r) => r.web === web && r.tried > 0);
    const lines = rows
      .filter((r) => ran(r.web))
      .map((r) => {
        const name = r.web ? `${r.name} (web)` : r.name;
        const orders = r.runs ? ` (${r.runs} orders of replies)` : '';
        return `  ${String(r.tried).padStart(5)} ${name}${orders}: ${r.failed} failed`;
      });
    const failed = rows.reduce((n, r) => n + r.failed, 0);
    process.stdout.write(
      `\nReliability figures (a failure is a crash, lost input, a stuck toast or a wrong screen):\n` +
        `${lines.join('\n')}\n  total failed: ${failed}\n`,
    );
  }
}

module.exports = FiguresReporter;
