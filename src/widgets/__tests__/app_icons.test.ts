/*
 * Guards the app's reduced icon map, APP_GLYPHS, against the full MaterialCommunityIcons map read
 * from the installed package. One test compares code points. The other scans the source of the app
 * and of its date picker for quoted icon names and demands that the reduced map has them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { APP_GLYPHS } from '@/widgets/app_icons';

const FULL_MAP: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    // Test folders are left out, so a name quoted in a test does not count as asked for.
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file, pattern);
    return pattern.test(name) ? [file] : [];
  });
}

/** Names of the full set quoted on lines that speak of an icon: what a file may ask to draw. */
function iconNamesIn(files: string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      // Lines that begin as comments are skipped, since a name mentioned there draws nothing.
      if (!/icon/i.test(line) || /^\s*(\/\/|\*)/.test(line)) continue;
      for (const [, name] of line.matchAll(/['"]([a-z]+(?:-[a-z]+)*)['"]/g)) if (name in FULL_MAP) names.add(name);
    }
  }
  return names;
}

describe('the app icon set', () => {
  it('draws each glyph with the code point of the full set', () => {
    // The name is compared along with the code, so a failure message tells which glyph differs.
    for (const [name, code] of Object.entries(APP_GLYPHS)) expect([name, code]).toEqual([name, FULL_MAP[name]]);
  });

  it('holds every icon the app and its date picker ask for', () => {
    const src = path.join(__dirname, '..', '..');
    const datePicker = path.dirname(require.resolve('react-native-paper-dates/package.json'));
    const asked = iconNamesIn([
      ...sourceFiles(src, /\.tsx?$/),
      ...sourceFiles(path.join(datePicker, 'lib', 'module'), /\.js$/),
    ]);
    // An empty scan would let the next check pass without testing anything, so some names must
    // have been found first.
    expect(asked.size).toBeGreaterThan(5);
    expect([...asked].filter((name) => !(name in APP_GLYPHS))).toEqual([]);
  });
});
