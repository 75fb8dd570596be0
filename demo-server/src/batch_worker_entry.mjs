// Worker threads do not inherit the TypeScript loader of the main thread: register it here first.
import { register } from 'tsx/esm/api';

register();
await import('./batch_worker.ts');
