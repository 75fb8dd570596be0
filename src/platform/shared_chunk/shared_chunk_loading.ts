/** Where the build's note on its shared file is (shared_chunk_on_demand.js writes it at the top of the main bundle). */
export const SHARED_CHUNK_NOTE = '__VELMORA_SHARED_CHUNK';

/** The shared file's address, and the lazy files whose modules need it. */
export interface SharedChunkNote {
  readonly url: string;
  readonly files: readonly string[];
}

/** Fetches and runs one file of the build; the bundler's loader keeps each file's promise, and drops a failed one. */
export type LoadBundle = (bundlePath: string) => Promise<void>;

/** A file's own name (its hash included), whatever address or query it is asked for with. */
const fileName = (address: string): string => address.split(/[?#]/)[0]?.split('/').pop() ?? address;

/**
 * The loader, fetching the shared file beside each lazy file that needs it:
 * both are asked for at once, and the lazy file counts as loaded only when
 * both are there, so none of its modules is required before the shared ones
 * are defined. A failure of either fails the load, and a later try fetches
 * what is missing again.
 */
export function withSharedChunk(load: LoadBundle, note: SharedChunkNote): LoadBundle {
  const needing = new Set(note.files.map(fileName));
  return (bundlePath) =>
    needing.has(fileName(bundlePath))
      ? Promise.all([load(note.url), load(bundlePath)]).then(() => undefined)
      : load(bundlePath);
}
