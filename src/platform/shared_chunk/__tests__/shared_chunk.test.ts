/*
 * Checks both halves of loading a shared file on demand: the loader wrapper that fetches it beside
 * the files needing it, and the export step that edits the build's output. The halves meet in a
 * note, an object with the shared file's address and the list of files that need it. The first
 * suite gives the wrapper a mock loader and a ready note; the second runs a small invented export
 * and module graph through the step and reads the note back out of the main bundle.
 */
import path from 'node:path';

import { SHARED_CHUNK_NOTE, withSharedChunk } from '../shared_chunk_loading';

// The bundler's step that writes the note the loader reads (run by metro.config.js, plain CommonJS).

const step = require(path.join(__dirname, '..', '..', '..', '..', 'shared_chunk_on_demand.js')) as {
  NOTE: string;
  sharedChunkOnDemand: (output: unknown, graph: unknown) => unknown;
};

const WEB = '/_expo/static/js/web';
/**
 * Repeats one hex digit to the 32 characters that the file name patterns below expect.
 */
const hash = (digit: string) => digit.repeat(32);

describe('withSharedChunk', () => {
  const note = { url: `${WEB}/__common-${hash('c')}.js`, files: [`${WEB}/dashboard_page-${hash('d')}.js`] };

  it.each([
    [
      'a file that needs the shared one',
      `${WEB}/dashboard_page-${hash('d')}.js`,
      [note.url, `${WEB}/dashboard_page-${hash('d')}.js`],
    ],
    [
      'the same file asked for with a query',
      `${WEB}/dashboard_page-${hash('d')}.js?v=1`,
      [note.url, `${WEB}/dashboard_page-${hash('d')}.js?v=1`],
    ],
    ['a file that does not', `${WEB}/index-${hash('e')}.js`, [`${WEB}/index-${hash('e')}.js`]],
  ])('%s: fetches it with what it needs', async (_case, asked, fetched) => {
    const load = jest.fn((_bundlePath: string) => Promise.resolve());
    await withSharedChunk(load, note)(asked);
    // Order counts here: the wrapper asks for the shared file first, then for the lazy file with
    // its query kept.
    expect(load.mock.calls.map(([bundlePath]) => bundlePath)).toEqual(fetched);
  });

  it('counts a file as loaded only once the shared file is there too, and fails with it', async () => {
    // Replaced at each request for the shared file. A promise's executor runs at once, so after
    // `loading` returns this settles the newest request.
    let finishShared: (failure?: Error) => void = () => undefined;
    const load = jest.fn((bundlePath: string) =>
      bundlePath === note.url
        ? new Promise<void>((resolve, reject) => {
            finishShared = (failure) => (failure ? reject(failure) : resolve());
          })
        : Promise.resolve(),
    );
    const loading = withSharedChunk(load, note);
    let settled = false;
    const first = loading(note.files[0]!).finally(() => {
      settled = true;
    });
    // Two microtask turns are enough for the already resolved lazy file to set `settled`, if the
    // wrapper waited for that file alone.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finishShared(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    // The mock keeps no promises, so the second try makes a new request, which `finishShared` now
    // settles with success.
    const again = loading(note.files[0]!);
    finishShared();
    await expect(again).resolves.toBeUndefined();
    expect(load.mock.calls.filter(([bundlePath]) => bundlePath === note.url)).toHaveLength(2);
  });
});

describe('the export step that takes the shared file off the first download', () => {
  const root = '/app';
  // Artifact names have no leading slash; the addresses in the note and in the source map comment
  // do.
  const file = (name: string, digit: string) => `_expo/static/js/web/${name}-${hash(digit)}.js`;
  /** The main bundle, the shared file, a screen that needs it and a catalogue that does not. */
  function exportOf() {
    // Two files are called index: this main bundle and a lazy one further down, told apart by hash
    // and `isAsync`.
    const main = file('index', '1');
    const shared = file('__common', '2');
    return {
      artifacts: [
        {
          filename: main,
          type: 'js',
          metadata: {
            isAsync: false,
            requires: [file('__expo-metro-runtime', '0'), shared],
            modulePaths: [`${root}/main.ts`],
          },
          source: `__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=/${main}.map`,
        },
        {
          filename: `${main}.map`,
          type: 'map',
          metadata: {},
          source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
        },
        {
          filename: shared,
          type: 'js',
          metadata: { isAsync: false, requires: [], modulePaths: [`${root}/rules.ts`] },
          source: '',
        },
        {
          filename: file('dashboard_page', '3'),
          type: 'js',
          metadata: { isAsync: true, modulePaths: [`${root}/dashboard.ts`] },
          source: '',
        },
        {
          filename: file('index', '4'),
          type: 'js',
          metadata: { isAsync: true, modulePaths: [`${root}/id.ts`] },
          source: '',
        },
      ],
      assets: [],
    };
  }
  // A graph module reduced to its dependencies, keyed here by the path of the module they lead to.
  const dependsOn = (...paths: string[]) => ({
    dependencies: new Map(paths.map((absolutePath) => [absolutePath, { absolutePath, data: { data: {} } }])),
  });
  // Only dashboard.ts leads to rules.ts, the shared file's one module, so only the dashboard's
  // file belongs in the note.
  const graph = {
    transformOptions: { platform: 'web' },
    dependencies: new Map([
      [`${root}/main.ts`, dependsOn()],
      [`${root}/rules.ts`, dependsOn()],
      [`${root}/dashboard.ts`, dependsOn(`${root}/rules.ts`)],
      [`${root}/id.ts`, dependsOn()],
    ]),
  };
  type Artifact = ReturnType<typeof exportOf>['artifacts'][number];

  it('marks the shared file lazy, drops it from the start, and notes who needs it in a renamed main bundle', () => {
    // The step is plain CommonJS with its own copy of the name; if the two differed, the loader
    // would find no note.
    expect(step.NOTE).toBe(SHARED_CHUNK_NOTE);
    const out = JSON.parse(step.sharedChunkOnDemand(JSON.stringify(exportOf()), graph) as string) as {
      artifacts: Artifact[];
    };
    const byName = (pattern: RegExp) => out.artifacts.find((artifact) => pattern.test(artifact.filename))!;
    // The lazy index file matches this pattern too; `find` takes the first match, so the main
    // bundle has to stay ahead of it.
    const main = byName(/\/index-[0-9a-f]{32}\.js$/);
    // The bundle's text has changed, so its hashed name must change too, or a cache could go on
    // serving the old text.
    expect(main.filename).not.toBe(file('index', '1'));
    expect(main.metadata.requires).toEqual([file('__expo-metro-runtime', '0')]);
    expect(byName(/__common-/).metadata.isAsync).toBe(true);
    const [noteLine, ...rest] = main.source.split('\n');
    const scope: Record<string, unknown> = {};
    // Runs the note's line with a plain object as `globalThis`, which leaves the test's real
    // global untouched.
    new Function('globalThis', noteLine!)(scope);
    expect(scope[SHARED_CHUNK_NOTE]).toEqual({
      url: `/${file('__common', '2')}`,
      files: [`/${file('dashboard_page', '3')}`],
    });
    expect(rest.join('\n')).toBe(`__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=/${main.filename}.map`);
    const map = byName(/\.map$/);
    expect(map.filename).toBe(`${main.filename}.map`);
    // The note adds one line at the top, and a semicolon ends a line in source map mappings, so
    // one leading semicolon moves every mapping down by one.
    expect(JSON.parse(map.source)).toMatchObject({ mappings: ';AAAA;AACA' });
  });

  // The second case keeps only the first two artifacts, the main bundle and its map.
  it.each([
    ['Android', { ...graph, transformOptions: { platform: 'android' } }, exportOf()],
    ['a build without a shared file', graph, { ...exportOf(), artifacts: exportOf().artifacts.slice(0, 2) }],
  ])('leaves %s as it is', (_case, caseGraph, output) => {
    const serialised = JSON.stringify(output);
    // Strings compare by value, so the output must come back identical to the last character.
    expect(step.sharedChunkOnDemand(serialised, caseGraph)).toBe(serialised);
  });
});
