/*
 * Checks how sharePdf ends for different browsers and failures: shared, cancelled, downloaded or
 * rejected. fakeHost takes the navigator part from each test and records link clicks, revoked URLs
 * and delayed tasks, so a test can read afterwards what the browser was asked to do. The links are
 * real DOM elements attached to the real body, so a document must exist. Each test builds its own
 * host, and no record carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharePdf, type ShareHost } from './share-file.ts';

const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function fakeHost(nav: ShareHost['navigator']) {
  const later: (() => void)[] = [];
  const clicks: { href: string; download: string; attached: boolean }[] = [];
  const revoked: string[] = [];
  const host: ShareHost = {
    navigator: nav,
    document: {
      body: document.body,
      createElement: (tag: string) => {
        const el = document.createElement(tag) as HTMLAnchorElement;
        // The state is copied during the click itself, because sharePdf removes the link right
        // afterwards and isConnected would then read false.
        el.click = () => clicks.push({ href: el.href, download: el.download, attached: el.isConnected });
        return el;
      },
    },
    createObjectUrl: () => 'blob:lorvant/1',
    revokeObjectUrl: (url) => revoked.push(url),
    // Tasks are only queued, so the test chooses when the revoke runs and waits for no timer.
    later: (task) => later.push(task),
  };
  return { host, clicks, revoked, later };
}

/**
 * sharePdf tells failures apart by the name property alone, so a plain Error with its name
 * overwritten is enough.
 */
const failing = (name: string) => () => Promise.reject(Object.assign(new Error(`${name} happened`), { name }));

describe('sharePdf', () => {
  it('shares a PDF file under its name when the browser can share files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const canShare = vi.fn((_data: ShareData) => true);
    const { host, clicks } = fakeHost({ share, canShare });
    await expect(sharePdf(bytes, 'lorvant_courtroom_report.pdf', host)).resolves.toBe('shared');
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['lorvant_courtroom_report.pdf', 'application/pdf', 4]);
    // The file that canShare was asked about must be the same object that is shared.
    expect(canShare.mock.calls[0]![0].files![0]).toBe(file);
    expect(clicks).toEqual([]);
  });

  it.each([
    ['no share at all', {}, 'downloaded'],
    ['share without files', { share: () => Promise.resolve(), canShare: () => false }, 'downloaded'],
    ['the user closing the sheet', { share: failing('AbortError'), canShare: () => true }, 'cancelled'],
    ['an expired tap', { share: failing('NotAllowedError'), canShare: () => true }, 'downloaded'],
  ] satisfies [string, ShareHost['navigator'], string][])('%s gives %s', async (_case, nav, outcome) => {
    const { host, clicks, revoked, later } = fakeHost(nav);
    await expect(sharePdf(bytes, 'lorvant_investigator_report.pdf', host)).resolves.toBe(outcome);
    if (outcome === 'downloaded') {
      expect(clicks).toEqual([{ href: 'blob:lorvant/1', download: 'lorvant_investigator_report.pdf', attached: true }]);
      expect(document.querySelectorAll('a').length).toBe(0);
      // The link is already gone here while the URL must still be live; running the queued task
      // gives it up.
      expect(revoked).toEqual([]);
      later.forEach((task) => task());
      expect(revoked).toEqual(['blob:lorvant/1']);
    } else {
      expect(clicks).toEqual([]);
    }
  });

  it('passes any other share failure on, without a download', async () => {
    const { host, clicks } = fakeHost({ share: failing('DataError'), canShare: () => true });
    await expect(sharePdf(bytes, 'x.pdf', host)).rejects.toThrow('DataError happened');
    expect(clicks).toEqual([]);
  });
});
