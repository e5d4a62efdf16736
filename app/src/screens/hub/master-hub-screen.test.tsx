/*
 * Draws the hub inside a small route table and checks what appears in which frame, how often the
 * core is read and where each control leads. A spy on the intelligence getter counts the reads or
 * replaces the result. Most tests go through mount, which waits for the late parts; those about
 * the first frame call drawPages themselves and look before awaiting anything.
 */
import { GlobalProfile } from '@lorvant/core';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from '../../navigation/route-table.ts';
import { drawPages } from '../../testing/draw-pages.tsx';
import { removeDrawn } from '../../testing/draw-in-document.tsx';
import { nextPaint } from '../../util/after-paint.ts';
import { AppTheme } from '../../theme/app-theme.ts';
import { MasterHubScreen } from './master-hub-screen.tsx';

const names = [
  '/hub',
  '/hub/core-console',
  '/hub/quiz',
  '/hub/about',
  '/hub/camera',
  '/hub/motion',
  '/sceneDiagram',
  '/hub/accident',
  '/hub/tactical',
  '/hub/reports',
  '/timeline',
  '/hub/training',
  '/hub/tools',
  '/cases',
  '/hub/education',
  '/games/vezuvozuzar',
];
/**
 * Only the hub is the real screen; the other routes draw a bare heading, so navigation can be
 * tested without their screens. A route that a control opens has to be in the names above.
 */
const routes: RouteTable = new Map(names.map((n) => [n, () => (n === '/hub' ? <MasterHubScreen /> : <h1>{n}</h1>)]));

beforeEach(() => GlobalProfile.reset());
afterEach(() => {
  removeDrawn();
  // Puts the real getter back, so a mocked snapshot or a throwing read does not reach the next
  // test.
  vi.restoreAllMocks();
});

/** A control by its accessible name: its label, or for a tile the title its text starts with. */
function control(hub: Element, name: string): HTMLElement {
  const labelled = hub.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (labelled) return labelled;
  // A tile's text runs on from its title into its subtitle, as in "CameraCapture evidence", so
  // only the start can be compared.
  const tile = [...hub.querySelectorAll<HTMLElement>('[role="button"]')].find((t) => t.textContent?.startsWith(name));
  if (!tile) throw new Error(`no control named ${name}`);
  return tile;
}

/** After the first frame: the parts drawn then, with their code loaded. */
async function painted(): Promise<void> {
  // Two steps are needed: the first lets the work waiting for the paint run, which starts the lazy
  // load, and the second waits for that module inside act so that React can draw what was
  // suspended on it.
  await act(() => nextPaint());
  await act(async () => {
    await import('./hub-late-parts.tsx');
  });
}

/** The hub drawn, and the parts that come after its first frame painted too. */
async function mount(strict = false) {
  const { navigator, container } = drawPages(routes, strict);
  // Looked up again on each call, so a test sees the page as it stands after navigating.
  const hub = () => container.querySelector('[data-route="/hub"]')!;
  await painted();
  return { container, navigator, hub };
}

describe('MasterHubScreen', () => {
  it('draws the title bar and tiles first, then the card, the commands and the core read', async () => {
    // The spy has to be in place before the hub is drawn, or a read made while drawing would go
    // uncounted.
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    const { container } = drawPages(routes);
    const hub = container.querySelector('[data-route="/hub"]')!;
    const commands = () => [...hub.querySelectorAll('button')].map((b) => b.textContent);
    // From here to the wait nothing is awaited, so these checks see the first frame alone: title
    // and six tiles, but no card, no commands and no read.
    expect(hub.querySelector('h1')?.textContent).toBe('Lorvant Hub');
    expect(hub.querySelectorAll('[data-testid="hub-tiles"] [role="button"]')).toHaveLength(6);
    expect(hub.querySelector('[data-testid="intelligence-card"]')).toBeNull();
    expect(commands()).not.toContain('Timeline');
    expect(reads).not.toHaveBeenCalled();
    await painted();
    expect(reads).toHaveBeenCalledTimes(1);
    // Label and value are neighbouring elements with no text between them, hence "Riskstable".
    expect(hub.querySelector('[data-testid="intelligence-card"]')?.textContent).toContain('Riskstable');
    expect(commands()).toContain('Timeline');
  });

  it('still reads the core once when left before its first frame', async () => {
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    const { navigator } = drawPages(routes);
    // Pushed before anything is awaited, so the hub is already covered when its delayed read comes
    // due.
    act(() => void navigator.pushNamed('/hub/about'));
    await painted();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('reads the core once when shown, even under StrictMode, and shows the card', async () => {
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    // StrictMode runs effects twice in development, which would show up here as a second read if
    // the read were not guarded against it.
    const { hub } = await mount(true);
    expect(reads).toHaveBeenCalledTimes(1);
    const card = hub().querySelector('[data-testid="intelligence-card"]')!;
    expect(card.textContent).toContain('AI Intelligence');
    expect([...card.querySelectorAll('[data-metric]')].map((m) => m.textContent)).toEqual([
      'Riskstable',
      'Readiness0%',
      'Confidence0.65',
    ]);
    expect(card.textContent).toContain('No active risk patterns');
  });

  it('draws the caution icon in the muted text colour, not amber', async () => {
    // Taken before the getter is mocked, so the card gets a real snapshot in which only the band
    // differs.
    const base = GlobalProfile.instance.intelligence;
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(base.copyWith({ riskBand: 'caution' }));
    const { hub } = await mount();
    const icon = hub().querySelector('[data-testid="risk-icon"]') as HTMLElement;
    expect(icon.dataset['color']).toBe(AppTheme.darkTheme.palette.text.secondary);
  });

  it('reads again each time it is uncovered, not while covered', async () => {
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    const { navigator } = await mount();
    act(() => void navigator.pushNamed('/hub/about'));
    act(() => void navigator.pushNamed('/hub/quiz'));
    await painted();
    expect(reads).toHaveBeenCalledTimes(1);
    // The first pop uncovers only the About page; the hub shows again after the second, so the two
    // pops add one read, from 1 to 2.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await painted();
    expect(reads).toHaveBeenCalledTimes(2);
    // The hub is already on top at this point, yet returning to it counts as being shown again and
    // brings the third read.
    act(() => navigator.returnToHub());
    await painted();
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('says so in the card when the core cannot be read, and still leads everywhere', async () => {
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation(() => {
      throw new Error('KinesiologyRepository not loaded');
    });
    const { hub, navigator } = await mount();
    expect(hub().querySelector('[role="alert"]')?.textContent).toBe(
      'Intelligence unavailable: KinesiologyRepository not loaded',
    );
    // A tile is tapped after the failed read to show that the error stays inside the card.
    act(() => control(hub(), 'Camera').click());
    expect(navigator.top.name).toBe('/hub/camera');
  });

  it.each([
    ['Core Console', '/hub/core-console'],
    ['Quiz', '/hub/quiz'],
    ['About', '/hub/about'],
    ['AI Intelligence', '/hub/core-console'],
    ['Camera', '/hub/camera'],
    ['Motion Analysis', '/hub/motion'],
    ['Scene Diagram', '/sceneDiagram'],
    ['Accident', '/hub/accident'],
    ['Tactical Review', '/hub/tactical'],
    ['Reports', '/hub/reports'],
  ])('"%s" opens %s on top of the hub with no argument', async (label, route) => {
    const { hub, navigator } = await mount();
    act(() => control(hub(), label).click());
    // Comparing the whole stack shows that the hub stays underneath and that the click event does
    // not slip through as a route argument.
    expect(navigator.entries.map((e) => [e.name, e.args])).toEqual([
      ['/hub', undefined],
      [route, undefined],
    ]);
  });

  it.each([
    ['Timeline', '/timeline'],
    ['Training', '/hub/training'],
    ['Tools', '/hub/tools'],
    ['Cases', '/cases'],
    ['Education', '/hub/education'],
    ['Vezu Vozuzar', '/games/vezuvozuzar'],
  ])('the command "%s" opens %s', async (label, route) => {
    const { hub, navigator } = await mount();
    // Commands are plain button elements with neither a label nor a role attribute, so control
    // would not find them; their text is exactly the title.
    const button = [...hub().querySelectorAll('button')].find((b) => b.textContent === label)!;
    act(() => button.click());
    expect(navigator.top.name).toBe(route);
  });
});
