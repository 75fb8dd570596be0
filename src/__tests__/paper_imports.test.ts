/*
 * Compiles every source file that imports react-native-paper as a production web build would, then
 * inspects the `require` calls left in the output. Each must name a single module under
 * `lib/module`, and that module must exist.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { transformFileSync } from '@babel/core';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Walks the folder recursively and gives a flat list of .ts and .tsx files, leaving out
 * `__tests__` folders at any depth.
 */
function appFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : appFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** What the web production build asks for in place of the file's react-native-paper imports. */
function paperRequiresForWeb(file: string): string[] {
  // Production mode and the Metro web caller matter, since a Babel configuration can choose its
  // plugins by either.
  const { code } = transformFileSync(file, {
    cwd: ROOT,
    envName: 'production',
    caller: { name: 'metro', platform: 'web' } as never,
  }) ?? { code: '' };
  return [...(code ?? '').matchAll(/require\("(react-native-paper[^"]*)"\)/g)].map((match) => match[1]);
}

describe('react-native-paper imports in the web build', () => {
  const users = appFiles(path.join(ROOT, 'src')).filter((file) =>
    /from 'react-native-paper'/.test(readFileSync(file, 'utf8')),
  );

  it('never load the library as a whole, only the modules of the components used', () => {
    // With no users found the loops below would check nothing and still pass.
    expect(users.length).toBeGreaterThan(0);
    for (const file of users) {
      // The file path is compared along with the request only so that a failure names the file.
      for (const request of paperRequiresForWeb(file)) {
        // A component's own module; the library's index would load every component.
        expect([path.relative(ROOT, file), request]).toEqual([
          path.relative(ROOT, file),
          expect.stringMatching(/^react-native-paper\/lib\/module\/(?!index\.js$)/),
        ]);
        expect(() => require.resolve(request)).not.toThrow();
      }
    }
  });
});
