/* Prints what the reliability suites tried and how much of it failed, from the results of this run. */
const path = require('path');

const GROUPS = [
  { name: 'fault cases', file: /^faults\..*\.test\.tsx$/, skip: /when nothing goes wrong/ },
  {
    name: 'clean runs of the same screens',
    file: /^faults\..*\.test\.tsx$/,
    only: /when nothing goes wrong/,
  },
  { name: 'ordering properties', file: /^orderings\.test\.tsx$/ },
  { name: 'bad inputs', file: /^inputs\.test\.tsx$/ },
  { name: 'hostile contents', file: /^hostile(\.web)?\.test\.tsx$/ },
  { name: 'upload cases', file: /^uploads\.test\.tsx$/ },
  { name: 'storage and secrets checks', file: /^secrets\.test\.tsx$/ },
];

class FiguresReporter {
  onRunComplete(_contexts, results) {
    const rows = GROUPS.map((g) => ({ ...g, tried: 0, failed: 0, runs: 0 }));
    for (const file of results.testResults) {
      if (path.basename(path.dirname(file.testFilePath)) !== '__reliability__') continue;
      const base = path.basename(file.testFilePath);
      for (const test of file.testResults) {
        if (test.status !== 'passed' && test.status !== 'failed') continue;
        const row = rows.find(
          (g) =>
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
    const lines = rows.map((r) => {
      const orders = r.runs ? ` (${r.runs} orders of replies)` : '';
      return `  ${String(r.tried).padStart(5)} ${r.name}${orders}: ${r.failed} failed`;
    });
    const failed = rows.reduce((n, r) => n + r.failed, 0);
    process.stdout.write(
      `\nReliability figures (a failure is a crash, lost input, a stuck toast or a wrong screen):\n` +
        `${lines.join('\n')}\n  total failed: ${failed}\n`,
    );
  }
}

module.exports = FiguresReporter;
