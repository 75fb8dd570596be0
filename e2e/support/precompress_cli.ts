import { precompressExport } from '../../demo-server/src/web_export.ts';

/** Precompresses one export in a process of its own, so that several shards' exports are compressed side by side. */
const dir = process.argv[2];
if (!dir) throw new Error('usage: precompress_cli.ts <export dir>');
precompressExport(dir);
