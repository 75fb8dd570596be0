/**
 * The browser's addresses and history stand on React Navigation's
 * UNSTABLE_router (browser_history.web.ts, my_app_shell.tsx), an API that may
 * change in any release. Its packages are pinned to exact versions, and this
 * test stops a version moving without that API being looked at again.
 */
const manifest = require('../../../package.json') as { dependencies: Record<string, string> };

/** The app's own dependencies, pinned in package.json. */
const DIRECT = ['@react-navigation/native', '@react-navigation/native-stack'] as const;

/** What they bring with them, at the versions the router API was last checked against. */
const CHECKED_WITH: Readonly<Record<string, string>> = {
  '@react-navigation/core': '7.25.1',
  '@react-navigation/routers': '7.6.6',
};

const RECHECK =
  'React Navigation moved: UNSTABLE_router is an unstable API. Re-check browser_history.web.ts and my_app_shell.tsx ' +
  'against the new release (run src/navigation/__tests__/browser_history.test.ts and the browser tests) ' +
  'before moving the pin in package.json and in this test.';

function installed(name: string): string {
  return (require(`${name}/package.json`) as { version: string }).version;
}

describe('React Navigation is pinned', () => {
  it.each(DIRECT)('%s is pinned to one exact version in package.json', (name) => {
    const range = manifest.dependencies[name];
    if (!/^\d+\.\d+\.\d+$/.test(range ?? ''))
      throw new Error(`${name} is "${range}", not an exact version. ${RECHECK}`);
  });

  it.each([...DIRECT.map((name) => [name, manifest.dependencies[name]] as const), ...Object.entries(CHECKED_WITH)])(
    '%s is installed at %s',
    (name, pinned) => {
      const version = installed(name);
      if (version !== pinned) throw new Error(`${name} ${version} is installed, ${pinned} is pinned. ${RECHECK}`);
      expect(version).toBe(pinned);
    },
  );
});
