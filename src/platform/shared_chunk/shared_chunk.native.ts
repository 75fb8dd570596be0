import type { FetchSharedChunkOnDemand } from './shared_chunk.types';

/** Android runs one bundle that holds every module: no file is ever fetched. */
export const fetchSharedChunkOnDemand: FetchSharedChunkOnDemand = () => undefined;
