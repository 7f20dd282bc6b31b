import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// No import of ours resolves to a .web file, so the type checker sees a web twin only because
// tsconfig takes in every file, and holds it to the contract only by its own check line.

const root = path.resolve(__dirname, '../../..');

function programFiles(): string[] {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config;
  return ts
    .parseJsonConfigFileContent(config, ts.sys, root)
    .fileNames.map((file) => path.relative(root, file).split(path.sep).join('/'));
}

const files = programFiles();
// The app's own twins; the test harness's web side is typed against its phone side directly.
const twins = files.filter(
  (f) =>
    /^src\/.*\.web\.tsx?$/.test(f) &&
    !/\.test\.tsx?$/.test(f) &&
    !f.startsWith('src/__reliability__/'),
);

/** The contract a twin's check names, when the check is about the file itself. */
function contractOf(file: string): string | undefined {
  const own = path.basename(file).replace(/\.tsx?$/, '');
  const check =
    /export type Checked = (Implements(?:View)?<\s*\w+),\s*typeof import\('\.\/([\w.]+)'\)/;
  const match = check.exec(fs.readFileSync(path.join(root, file), 'utf8'));
  return match && match[2] === own ? match[1].replace(/\s+/g, '') : undefined;
}

describe('the platform twins', () => {
  it('are all in the type-checked program', () => {
    expect(twins).toEqual(
      expect.arrayContaining(['src/frame/nav.web.ts', 'src/app/AppRouter.web.tsx']),
    );
  });

  it.each(twins)('%s and its phone twin are held to one contract', (web) => {
    const phone = files.find(
      (f) => f === web.replace(/\.web\.tsx?$/, '.ts') || f === web.replace(/\.web\.tsx?$/, '.tsx'),
    );
    expect(phone).toBeDefined();
    const contract = contractOf(web);
    expect(contract).toBeDefined();
    expect(contractOf(phone!)).toBe(contract);
  });
});
