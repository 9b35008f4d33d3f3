/*
 * Guards the shared reset from two sides: one test searches the source tree as text for modules
 * that declare a reset and expects the helper to import each, the other checks the effect on a
 * live singleton and an open dialog.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { IUserInfo } from '../biz/user/rx/IUserInfo';
import { Dialogs } from '../core/widgets/DialogHost';
import { resetForTests } from './resetForTests';

const src = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The helper's own signature matches the search too, so its folder is left out.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|itest)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('resetForTests', () => {
  it('reaches every module that can reset itself', () => {
    const helper = readFileSync(join(__dirname, 'resetForTests.ts'), 'utf8');
    // `core/widgets/Toast.ts` becomes `../core/widgets/Toast`, the specifier the helper must
    // import in single quotes.
    const missing = sources(src)
      .filter((file) => /resetForTests\(\): void/.test(readFileSync(file, 'utf8')))
      .map((file) => `../${relative(src, file).replace(/\.tsx?$/, '')}`)
      .filter((path) => !helper.includes(`from '${path}'`));
    expect(missing).toEqual([]);
  });

  it('gives fresh singletons and empties the shared stacks', () => {
    const info = IUserInfo.instance;
    void Dialogs.show(() => null);
    resetForTests();
    expect(IUserInfo.instance).not.toBe(info);
    expect(Dialogs.entries).toEqual([]);
  });
});
