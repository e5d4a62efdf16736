/*
 * Checks the named-route table and the filter for route arguments. Nothing is rendered: the tests
 * call the builders and look at the type and props of the elements they return, which is enough to
 * tell which screen a route would open.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { EvidenceItem } from '../data/models/evidence-item.ts';
import { AppRoutes } from './app-routes.tsx';
import { routeArgMap } from './route-args.ts';

describe('AppRoutes.routes', () => {
  // A Map keeps insertion order, so comparing the spread keys checks the order of the table as
  // well as its names.
  it('holds the 23 names in table order', () => {
    expect([...AppRoutes.routes.keys()]).toEqual([
      '/timeline',
      '/timeline/intelligence',
      '/timeline/detail',
      '/hub',
      '/hub/about',
      '/hub/camera',
      '/hub/camera/context',
      '/hub/evidence-browser',
      '/hub/evidence-viewer',
      '/hub/education',
      '/hub/training',
      '/hub/quiz',
      '/hub/motion',
      '/sceneDiagram',
      '/hub/accident',
      '/hub/tactical',
      '/hub/tools',
      '/hub/core-console',
      '/hub/reports',
      '/cases',
      '/caseDetail',
      '/games/vezuvozuzar',
      '/games/vezuvozuzar/play',
    ]);
    expect(AppRoutes.initialRoute).toBe('/hub');
    expect(AppRoutes.routes.has('/')).toBe(false);
  });

  it('every builder returns a screen', () => {
    // Without an argument the evidence viewer's builder takes its browser branch, so this pass
    // does not reach the viewer itself; the tests below do.
    for (const [, build] of AppRoutes.routes) expect(isValidElement(build({ args: undefined }))).toBe(true);
  });

  const viewer = AppRoutes.routes.get('/hub/evidence-viewer')!;
  // Screens load with their route, so the table's own entries name the two screen types.
  const browserType = AppRoutes.routes.get('/hub/evidence-browser')!({ args: undefined }).type;
  // Built through the model because the builder tests with instanceof, which a look-alike literal
  // would not pass.
  const item = EvidenceItem.fromJson({ id: '1766332800000', caseId: 'c1', type: 'photo', path: '/media/a.jpg' });

  it('the evidence viewer shows an evidence item it is given', () => {
    const screen = viewer({ args: item }) as ReactElement<{ item: EvidenceItem }>;
    expect(screen.type).not.toBe(browserType);
    expect(screen.props.item).toBe(item);
  });

  // The last row holds the same data as the item but is no EvidenceItem instance, so matching
  // fields alone must not open the viewer.
  it.each([
    ['no argument', undefined],
    ['a map', { id: '1766332800000', path: '/media/a.jpg' }],
    ['the JSON form of an item', item.toJson()],
  ])('the evidence viewer with %s shows the evidence browser', (_what, args) => {
    expect(viewer({ args }).type).toBe(browserType);
  });
});

describe('routeArgMap', () => {
  // An object without a prototype counts as a map, while a Map does not: its prototype is
  // Map.prototype, neither Object.prototype nor null. The null row matters because typeof null is
  // "object".
  it.each([
    [{ caseId: 'c1' }, true],
    [Object.create(null) as object, true],
    [undefined, false],
    [null, false],
    [['caseId'], false],
    ['caseId', false],
    [new Map([['caseId', 'c1']]), false],
  ])('%j is a map: %s', (args, isMap) => {
    expect(routeArgMap(args) !== undefined).toBe(isMap);
  });
});
