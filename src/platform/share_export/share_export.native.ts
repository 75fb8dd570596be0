import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { SharedFile, ShareOutcome } from './share_export.types';

/**
 * The part of expo-file-system's File used here. The web type check reads
 * this twin too, and there the library's types resolve to its web stub,
 * whose File has none of these.
 */
interface WritableFile {
  create(options: { overwrite: boolean }): void;
  write(content: string): void;
  readonly uri: string;
}

/** Writes the file into the app's cache and opens the system share sheet on it. */
export async function shareFile(file: SharedFile, title: string): Promise<ShareOutcome> {
  const written = new File(Paths.cache, file.name) as unknown as WritableFile;
  written.create({ overwrite: true });
  written.write(file.text);
  await Sharing.shareAsync(written.uri, { mimeType: file.mimeType, dialogTitle: title });
  return 'shared';
}

// The share sheet takes text as it is; no file is needed.
export async function shareText(text: string, title: string, _fallbackName?: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
}
