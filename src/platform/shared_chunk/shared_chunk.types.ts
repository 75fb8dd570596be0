/** Makes the lazily fetched files of the build bring the shared file they need (the web's; nothing to do elsewhere). */
export type FetchSharedChunkOnDemand = () => void;
