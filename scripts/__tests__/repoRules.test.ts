/*
 * Checks rules that span several files of the repository by reading package.json and the names of
 * the files under app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '../..');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // A nested node_modules folder is skipped, since packages installed there need not follow
    // these rules.
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path);
    return [path];
  });
}

describe('rules of the repository', () => {
  it('react and react-dom are the very same version: a mismatch breaks the web page at start', () => {
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(dependencies['react-dom']).toBe(dependencies.react);
  });

  it('a platform file and its web twin share their extension: Metro tries one extension at a time', () => {
    const sources = filesUnder(join(root, 'app')).filter((f) => /\.tsx?$/.test(f));
    const names = new Set(sources.map((f) => relative(root, f)));
    const mismatched = [...names].flatMap((file) => {
      const web = /^(.*)\.web\.(tsx?)$/.exec(file);
      if (!web) return [];
      const other = web[2] === 'ts' ? 'tsx' : 'ts';
      // Looks for the twin under the other extension: `map.web.ts` is reported when `map.tsx`
      // exists, while a web file without any twin passes.
      return names.has(`${web[1]}.${other}`) ? [file] : [];
    });
    expect(mismatched).toEqual([]);
  });
});
