/*
 * Exercises the frame around the screens: start-up, the route table, the page stack with the
 * browser history behind it, and the loading of stored cases. Pages are opened through a hook on
 * window, and the result is read in three places that must agree: the shown heading, the app's
 * stack and the address hash. Tests wait for the heading first, because the stack and hash are
 * read just once. Tests that alter storage reload the page afterwards, and tests that replace an
 * asset do so before the first load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { preferences, shownHeading, stack, startOnHub, storePreference } from './helpers.ts';

/**
 * Serves as the intercepted address, as part of the expected error text and as the path requested
 * from the server.
 */
const movementsPath = 'packages/brenvik_labs_core/assets/knowledge/kinesiology/movements.json';

// Every route of the table and the title its screen shows ("/hub/evidence-viewer" without
// an evidence item shows the evidence browser).
const routes: [string, string][] = [
  ['/timeline', 'Performance Timeline'],
  ['/timeline/intelligence', 'Timeline Intelligence'],
  ['/timeline/detail', 'Timeline Detail'],
  ['/hub', 'Lorvant Hub'],
  ['/hub/about', 'About'],
  ['/hub/camera', 'Forensic Capture Mode'],
  ['/hub/camera/context', 'Evidence Context'],
  ['/hub/evidence-browser', 'Evidence Workspace'],
  ['/hub/evidence-viewer', 'Evidence Workspace'],
  ['/hub/education', 'Education - Criminology Pathway Hub'],
  ['/hub/training', 'Intelligence Academy'],
  ['/hub/quiz', 'Knowledge & Scenarios'],
  ['/hub/motion', 'Motion Analysis'],
  ['/sceneDiagram', 'Scene Diagram'],
  ['/hub/accident', 'Accident Reconstruction'],
  ['/hub/tactical', 'Tactical Review'],
  ['/hub/tools', 'Tools'],
  ['/hub/core-console', 'Core Intelligence Console'],
  ['/hub/reports', 'Investigation Reports'],
  ['/cases', 'Cases'],
  ['/caseDetail', 'Case Workspace'],
  ['/games/vezuvozuzar', 'Ostrel AI'],
  ['/games/vezuvozuzar/play', 'Ostrel AI - Intro'],
];

/**
 * The optional call yields undefined when the hook is absent, so the expectation fails with the
 * route's name instead of a TypeError. It confirms only that the route was accepted; callers wait
 * for the heading themselves.
 */
async function open(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate((n) => window.__lorvantNavigate?.(n), name);
  expect(opened, `the app opened ${name}`).toBe(true);
}

const hash = (page: Page) => page.evaluate(() => location.hash);

/**
 * Builds a stored case record in which only the id, title and creation time vary. lastUpdatedAt
 * stays null, which leaves createdAt as the record's only time.
 */
function caseJson(caseId: string, title: string, createdAt: string) {
  return {
    caseId,
    title,
    createdAt,
    evidenceIds: [],
    timelineEventIds: [],
    sceneAnchors: [],
    notes: '',
    fieldStatus: 'Intake',
    offlineReady: true,
    syncStatus: 'Local case file current',
    teamMembers: [],
    agencyProfile: 'General investigative package',
    lastUpdatedAt: null,
  };
}

test('the app starts on the hub whatever the address asks for', async ({ page }) => {
  // The address names another route with arguments, yet the stack must hold the hub alone and the
  // hash must be rewritten to match it.
  await startOnHub(page, '/#/hub/camera/context?path=/etc/passwd&caseId=1766332800000');
  expect(await stack(page), 'stack').toEqual(['/hub']);
  expect(await hash(page), 'address').toEqual('#/hub');
  await expect(page).toHaveTitle('Lorvant');
});

test('each of the 23 route names opens its screen', async ({ page }) => {
  await startOnHub(page);
  // Adding or dropping a row fails here until this number is changed too.
  expect(routes.length, 'route count').toEqual(23);
  for (const [name, title] of routes) {
    await open(page, name);
    await shownHeading(page, title);
    expect(await hash(page), `address of ${name}`).toEqual(`#${name}`);
    // Going back after each row returns the stack to the hub alone, so that the next row starts
    // from the same state.
    await page.goBack();
    await shownHeading(page, 'Lorvant Hub');
    expect(await stack(page), `stack after leaving ${name}`).toEqual(['/hub']);
  }
  // A name outside the table opens nothing.
  expect(await page.evaluate(() => window.__lorvantNavigate?.('/system/bootstrap')), 'unknown route').toEqual(false);
});

test('back-to-hub controls leave only the hub, and back then leaves the app', async ({ page }) => {
  await startOnHub(page);
  // The evidence context step's Cancel shows only with a capture; its own browser test presses it.
  const controls: [string, string, string][] = [
    ['/hub/camera', 'Forensic Capture Mode', 'Return to hub'],
    ['/caseDetail', 'Case Workspace', 'Back'],
    ['/hub/evidence-browser', 'Evidence Workspace', 'Back'],
    ['/hub/tools', 'Tools', 'Back'],
    ['/hub/reports', 'Investigation Reports', 'Back'],
    ['/hub/education', 'Education - Criminology Pathway Hub', 'Back to Hub'],
    ['/games/vezuvozuzar', 'Ostrel AI', 'Back to hub'],
    ['/games/vezuvozuzar/play', 'Ostrel AI - Intro', 'Back to hub'],
    ['/hub/tactical', 'Tactical Review', 'Back to Hub'],
    ['/timeline/intelligence', 'Timeline Intelligence', 'Back'],
    ['/timeline', 'Performance Timeline', 'Back'],
  ];
  // Cases and About are opened underneath first. A control that closed just its own page would
  // show About, so reaching the hub with a stack of one proves that everything above it was
  // closed.
  for (const [name, title, control] of controls) {
    await open(page, '/cases');
    await open(page, '/hub/about');
    await open(page, name);
    await shownHeading(page, title);
    // Tactical Review has the control twice (app bar icon and page button): the first serves.
    await page.locator('[data-route]:visible').getByRole('button', { name: control, exact: true }).first().click();
    await shownHeading(page, 'Lorvant Hub');
    expect(await stack(page), `stack after "${control}" on ${name}`).toEqual(['/hub']);
    await expect(page).toHaveURL(/#\/hub$/);
  }
  // One step back must reach the blank page the browser began on. A history entry left behind by
  // one of the rounds above would be shown instead.
  await page.goBack();
  expect(page.url(), 'the page before the app').toEqual('about:blank');
});

test('the browser back button acts as the system back', async ({ page }) => {
  await startOnHub(page);
  await open(page, '/cases');
  await open(page, '/caseDetail');
  await shownHeading(page, 'Case Workspace');
  await page.goBack();
  await shownHeading(page, 'Cases');
  expect(await stack(page), 'stack after one back').toEqual(['/hub', '/cases']);
  // The screen's own back arrow closes it, like the system back.
  await page.locator('[data-route]:visible').getByRole('button', { name: 'Back', exact: true }).click();
  await shownHeading(page, 'Lorvant Hub');
  expect(await stack(page), 'stack after the back arrow').toEqual(['/hub']);
  // Forward does not bring a closed page back: its arguments are gone, so the app steps
  // back off the entry again.
  await page.goForward();
  // This expectation retries until the address has settled, whereas the stack below is read once
  // and could otherwise be caught midway.
  await expect(page).toHaveURL(/#\/hub$/);
  await shownHeading(page, 'Lorvant Hub');
  expect(await stack(page), 'stack after forward').toEqual(['/hub']);
});

test('a case stored under "lorvant_cases" survives a reload, the newest active', async ({ page }) => {
  await startOnHub(page);
  expect(await page.evaluate(() => window.__lorvantCases?.()), 'empty store').toEqual({ ids: [], activeId: null });
  // The second case was created an hour after the first, 17:00 against 16:00, so it is the one
  // expected as active.
  const text = JSON.stringify({
    '1766332800000': caseJson('1766332800000', 'Older case', '2025-12-21T16:00:00.000'),
    '1766336400000': caseJson('1766336400000', 'Collision on Harbour Road', '2025-12-21T17:00:00.000'),
  });
  await storePreference(page, 'lorvant_cases', text);
  // The text was written behind the running app's back; the reload makes the app load it.
  await page.reload();
  await shownHeading(page, 'Lorvant Hub');
  expect(await page.evaluate(() => window.__lorvantCases?.()), 'loaded cases').toEqual({
    ids: ['1766332800000', '1766336400000'],
    activeId: '1766336400000',
  });
  // Compared as text, so even a rewrite with the same meaning but other spacing or key order would
  // fail.
  expect((await preferences(page))['lorvant_cases'], 'stored text after load').toEqual(text);
});

test('unreadable stored cases are kept in a backup and the user is told', async ({ page }) => {
  await startOnHub(page);
  // Both braces are left unclosed, so the text cannot be parsed as JSON.
  await storePreference(page, 'lorvant_cases', '{"1766332800000": {"caseId": "1766332800000"');
  await page.reload();
  await shownHeading(page, 'Lorvant Hub');
  await expect(page.getByText('Saved cases could not be read')).toBeVisible();
  const stored = await preferences(page);
  // The backup key has a varying ending, so it is found by its prefix. Exactly one may exist, and
  // it must hold the damaged text unchanged.
  const backups = Object.keys(stored).filter((k) => k.startsWith('lorvant_cases_backup_'));
  expect(backups, 'backup count').toHaveLength(1);
  expect(stored[backups[0]!], 'backup text').toEqual('{"1766332800000": {"caseId": "1766332800000"');
});

test('a missing movements asset stops start-up with its error on the page', async ({ page }) => {
  await page.route(`**/${movementsPath}`, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  // Plain goto is used here because start-up stops before the hub that startOnHub would wait for.
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert, 'start-up error shown').toContainText(`Asset not found: ${movementsPath}`);
});

test('movement records that are not a map stop start-up with the asset error', async ({ page }) => {
  // The reply is a success and valid JSON, so fetching and parsing pass. It is refused for its
  // shape: an object under "movements", where the served asset has a list.
  await page.route(`**/${movementsPath}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"movements": {"squat": {}}}' }),
  );
  await page.goto('/');
  await expect(page.getByText('Core kinesiology movement asset is missing movements.')).toBeVisible();
});

test('the About image and the movements asset are served with the app', async ({ page }) => {
  await startOnHub(page);
  const image = await page.request.get('assets/images/brenvik_labs_qr.png');
  await expect(image, 'About image served').toBeOK();
  expect(image.headers()['content-type'], 'About image served as PNG').toBe('image/png');
  const movements = await page.request.get(movementsPath);
  const body = (await movements.json()) as { movements: unknown[] };
  await expect(movements, 'movements served').toBeOK();
  // A lower bound, so the asset may gain movements without a change here.
  expect(body.movements.length, 'movements served').toBeGreaterThanOrEqual(12);
  // A server that answered unknown paths with the start page and status 200 would hide a missing
  // asset from the app.
  const missing = await page.request.get('assets/data/nothing-here.json');
  expect(missing.status(), 'status of a missing asset').toEqual(404);
});

test('after a reload the app starts on the hub, and back from it leaves the app', async ({ page }) => {
  await startOnHub(page);
  await open(page, '/cases');
  await open(page, '/caseDetail');
  await shownHeading(page, 'Case Workspace');
  // Reloaded with two pages open above the hub, which must not come back.
  await page.reload();
  await shownHeading(page, 'Lorvant Hub');
  expect(await stack(page), 'stack after reload').toEqual(['/hub']);
  await open(page, '/hub/about');
  await shownHeading(page, 'About');
  await page.goBack();
  await shownHeading(page, 'Lorvant Hub');
  // From the hub, back must leave the app. An entry for Cases or the case page surviving from
  // before the reload would appear here instead of the blank page.
  await page.goBack();
  await page.waitForURL('about:blank');
});
