/** A text file to hand to another app. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** How a share ended: handed to the system's share sheet, saved as a download, or given up by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareExport {
  /** Offers a file to other apps (Android: the share sheet; web: the Web Share API, else a download). */
  shareFile(file: SharedFile, title: string): Promise<ShareOutcome>;
  /** Offers a short text to other apps (Android: the share sheet; web: the Web Share API, else a download). */
  shareText(text: string, title: string, fallbackName: string): Promise<ShareOutcome>;
}
