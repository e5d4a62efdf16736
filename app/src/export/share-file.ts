/** How a file left the app: through the share sheet, as a download, or not at all. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The browser facilities the share step uses; tests hand in fakes. */
export interface ShareHost {
  readonly navigator: {
    readonly canShare?: (data: ShareData) => boolean;
    readonly share?: (data: ShareData) => Promise<void>;
  };
  readonly document: Pick<Document, 'createElement' | 'body'>;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** Runs the revoke later: a URL revoked in the click's own turn may cancel the download. */
  readonly later: (task: () => void) => void;
}

export function browserShareHost(): ShareHost {
  return {
    navigator,
    document,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    later: (task) => void setTimeout(task, 30_000),
  };
}

const errorName = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : undefined;

/**
 * Hands PDF bytes to the share sheet when the browser can share files, else saves them as a
 * download under the file name. The user closing the sheet is a cancel, not a failure. A
 * refusal because the page no longer counts as acting on the user's tap (building the PDF
 * took too long) falls back to the download; any other failure is passed on.
 */
export async function sharePdf(
  bytes: Uint8Array,
  fileName: string,
  host: ShareHost = browserShareHost(),
): Promise<ShareOutcome> {
  // The bytes always sit on a plain ArrayBuffer (the writer's output), never a shared one.
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
  const nav = host.navigator;
  if (nav.share && nav.canShare) {
    const file = new File([blob], fileName, { type: 'application/pdf' });
    const data: ShareData = { files: [file], title: fileName };
    if (nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        const name = errorName(error);
        if (name === 'AbortError') return 'cancelled';
        if (name !== 'NotAllowedError') throw error;
      }
    }
  }
  download(blob, fileName, host);
  return 'downloaded';
}

function download(blob: Blob, fileName: string, host: ShareHost): void {
  const url = host.createObjectUrl(blob);
  const link = host.document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  host.document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    host.later(() => host.revokeObjectUrl(url));
  }
}
