import type { SharedFile, ShareOutcome } from './share_export.types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Saves a file through a link with the download attribute: what a browser without the Web Share API offers. */
function download(file: SharedFile): ShareOutcome {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked after the click has been handled, so that the download has its data.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
}

async function share(data: ShareData): Promise<ShareOutcome | undefined> {
  if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) return undefined;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'cancelled';
    // NotAllowedError and the like: the page may not share now; a download still works.
    return undefined;
  }
}

export async function shareFile(file: SharedFile, title: string): Promise<ShareOutcome> {
  const shared = await share({ title, files: [new File([file.text], file.name, { type: file.mimeType })] });
  return shared ?? download(file);
}

export async function shareText(text: string, title: string, fallbackName: string): Promise<ShareOutcome> {
  const shared = await share({ title, text });
  return shared ?? download({ name: fallbackName, mimeType: 'text/plain;charset=utf-8', text });
}
