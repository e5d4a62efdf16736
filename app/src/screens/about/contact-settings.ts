/**
 * The maker's contact details shown on the About screen. These are deployment settings:
 * change them here for a release, nowhere else.
 */
export const contactSettings = {
  /** Opened as given; shown as host and path. */
  websiteUrl: 'https://brenviklabs.example/',
  supportEmail: 'support@brenviklabs.example',
  socialProfileUrl: 'https://instagram.example/brenviklabs',
} as const;

/** "brenviklabs.example/docs" for https://brenviklabs.example/docs/: host and path, no scheme. */
export function hostAndPath(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`.replace(/\/+$/, '');
  } catch {
    return url;
  }
}

/** The website's start page: its origin, whatever path the setting carries. */
export function startPage(url: string): string {
  try {
    return `${new URL(url).origin}/`;
  } catch {
    return url;
  }
}

/**
 * Opens a web address outside the app, detached from it (`noopener`, no referrer), and
 * only for http(s) addresses. Not awaited; a link that cannot be opened says nothing.
 */
export function openExternal(
  url: string,
  open: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f),
): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return;
  try {
    open(parsed.href, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up or a missing opener is not reported.
  }
}
