/**
 * The web export's shared chunk, fetched with the first lazy file that needs it.
 *
 * Expo's bundler moves every module that two lazily fetched files both use
 * (the query and tracking services, axios, the date fields, the dashboard's
 * and the tracking screens' shared rules) into one `__common` file, and lists
 * that file among the scripts index.html loads at start. The sign-in page
 * needs none of those modules, so this step, run on the bundler's output
 * (metro.config.js), takes the file off the page's start and tells the
 * runtime when to fetch it instead:
 *
 * - the shared file is marked lazy, so index.html no longer loads it;
 * - the main bundle starts with a note, `globalThis.__VELMORA_SHARED_CHUNK`:
 *   the shared file's address and the lazy files whose modules need it;
 * - `src/platform/shared_chunk/shared_chunk.web.ts` (in the main bundle)
 *   fetches the shared file beside each of those files, and the lazy
 *   module is required only once both are there.
 *
 * The main bundle's name is worked out again from its new text (the name's
 * hash keeps a cached copy from ever naming another build's shared file), and
 * its source map is shifted by the note's one line. Other platforms and other
 * output modes (the development server, Android's one bundle) pass through.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');

const NOTE = '__VELMORA_SHARED_CHUNK';
const SHARED_FILE = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The lazy files whose own modules import a module of the shared file directly (the shared file holds its own imports). */
function filesNeeding(sharedModules, assets, graph) {
  const needing = [];
  for (const asset of assets) {
    if (asset.type !== 'js' || !asset.metadata?.isAsync || SHARED_FILE.test(asset.filename)) continue;
    const needs = (asset.metadata.modulePaths ?? []).some((modulePath) => {
      const module = graph.dependencies.get(modulePath);
      if (!module) return false;
      return [...module.dependencies.values()].some(
        (dependency) => !dependency.data?.data?.asyncType && sharedModules.has(dependency.absolutePath),
      );
    });
    if (needs) needing.push(asset);
  }
  return needing;
}

/** `/_expo/static/js/web/name-hash.js` of an asset's `_expo/static/js/web/name-hash.js`. */
const address = (filename) => `/${filename.replace(/^\/+/, '')}`;

function rename(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/** The serializer's assets with the shared file made lazy (see above); any other output unchanged. */
function sharedChunkOnDemand(output, graph) {
  if (graph.transformOptions?.platform !== 'web') return output;
  const serialised = typeof output === 'string';
  let parsed;
  try {
    parsed = serialised ? JSON.parse(output) : output;
  } catch {
    return output;
  }
  // An array of files, or (Expo's export) `{ artifacts, assets }`.
  const assets = Array.isArray(parsed) ? parsed : parsed?.artifacts;
  if (!Array.isArray(assets)) return output;
  const shared = assets.find((asset) => asset.type === 'js' && SHARED_FILE.test(asset.filename));
  const main = assets.find(
    (asset) =>
      asset.type === 'js' && !asset.metadata?.isAsync && (asset.metadata?.requires ?? []).includes(shared?.filename),
  );
  if (!shared || !main) return output;

  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const needing = filesNeeding(sharedModules, assets, graph);
  shared.metadata.isAsync = true;
  for (const asset of assets) {
    if (asset.metadata?.requires) {
      asset.metadata.requires = asset.metadata.requires.filter((name) => name !== shared.filename);
    }
  }

  const note = { url: address(shared.filename), files: needing.map((asset) => address(asset.filename)) };
  const oldName = main.filename;
  let source = `globalThis.${NOTE}=${JSON.stringify(note)};\n${main.source}`;
  const newName = rename(oldName, source);
  source = source.split(path.basename(oldName)).join(path.basename(newName));
  main.source = source;
  main.filename = newName;
  const map = assets.find((asset) => asset.type === 'map' && asset.filename === `${oldName}.map`);
  if (map) {
    const sourceMap = JSON.parse(map.source);
    // One line more at the top: every mapping moves down by one.
    sourceMap.mappings = `;${sourceMap.mappings}`;
    if (sourceMap.file) sourceMap.file = path.basename(newName);
    map.source = JSON.stringify(sourceMap);
    map.filename = `${newName}.map`;
  }
  return serialised ? JSON.stringify(parsed) : parsed;
}

/** Wraps the bundler's serializer with {@link sharedChunkOnDemand}, keeping the marks Expo reads off it. */
function withSharedChunkOnDemand(serializer) {
  if (!serializer) return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) =>
    sharedChunkOnDemand(await serializer(entryPoint, preModules, graph, options), graph);
  return Object.assign(wrapped, serializer);
}

module.exports = { NOTE, sharedChunkOnDemand, withSharedChunkOnDemand };
