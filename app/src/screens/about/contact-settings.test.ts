/*
 * Tests how contact addresses are shortened for display, reduced to their start page and opened.
 * The opener is passed in as a function, so no browser window is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostAndPath, openExternal, startPage } from './contact-settings.ts';

describe('contact settings', () => {
  // The third row keeps ":8443" because the host of a URL includes its port; only trailing slashes
  // and the scheme are dropped.
  it.each([
    ['https://brenviklabs.example/', 'brenviklabs.example'],
    ['https://www.brenviklabs.example/lab/docs/', 'www.brenviklabs.example/lab/docs'],
    ['https://brenviklabs.example:8443/x', 'brenviklabs.example:8443/x'],
  ])('%s is shown as %s', (url, shown) => expect(hostAndPath(url)).toBe(shown));

  it('opens the start page of a website given with a path', () => {
    expect(startPage('https://brenviklabs.example/lab/docs/')).toBe('https://brenviklabs.example/');
  });

  it('opens web addresses detached from the app', () => {
    const open = vi.fn();
    openExternal('https://brenviklabs.example/', open);
    expect(open).toHaveBeenCalledWith('https://brenviklabs.example/', '_blank', 'noopener,noreferrer');
  });

  // The first two parse as URLs and are turned away by their protocol; the third already fails in
  // the URL constructor.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('opens nothing for %s', (url) => {
    const open = vi.fn();
    openExternal(url, open);
    expect(open).not.toHaveBeenCalled();
  });

  it('says nothing when the opener fails', () => {
    expect(() =>
      openExternal('https://brenviklabs.example/', () => {
        // Thrown inside the opener, after the address has passed the checks, so it is the second
        // catch in openExternal that is tested.
        throw new Error('blocked');
      }),
    ).not.toThrow();
  });
});
