import type { FetchSharedChunkOnDemand } from './shared_chunk.types';
import { type LoadBundle, SHARED_CHUNK_NOTE, type SharedChunkNote, withSharedChunk } from './shared_chunk_loading';

type Scope = Record<string, unknown>;

/**
 * The bundler's file loader (`__loadBundleAsync`, which every `import()`
 * calls) wrapped so that a lazy file needing the shared file fetches both
 * (see `shared_chunk_on_demand.js`). Without the build's note (a development
 * server, a build with no shared file) the loader is left as it is.
 */
export const fetchSharedChunkOnDemand: FetchSharedChunkOnDemand = () => {
  const scope = globalThis as unknown as Scope;
  const note = scope[SHARED_CHUNK_NOTE] as SharedChunkNote | undefined;
  const load = scope.__loadBundleAsync as LoadBundle | undefined;
  if (!note || typeof load !== 'function') return;
  scope.__loadBundleAsync = withSharedChunk(load, note);
  delete scope[SHARED_CHUNK_NOTE];
};
