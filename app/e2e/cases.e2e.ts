/*
 * Drives the case list and the case workspace in a real browser: creating, opening, editing and
 * reloading cases, refusing a blank name, and using the workspace while no case exists. A small
 * set of helpers fills the "New Case" dialog and reads list rows and labelled workspace values
 * back as plain text. Results are checked on the shown page and, where saving matters, in the
 * stored data and through hooks the app puts on `window`. The steps within a test depend on their
 * order, because later ones use the cases, the case id and the page left by earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownPage, stack, storedCases, topRoute, waitForStored } from './helpers.ts';

/**
 * The status is saved as the same words the menu shows, so a stored record can be compared
 * directly with a label such as "Evidence review".
 */
interface StoredCase {
  readonly caseId: string;
  readonly title: string;
  readonly fieldStatus: string;
  readonly offlineReady: boolean;
  readonly syncStatus: string;
  readonly teamMembers: string[];
  readonly agencyProfile: string;
  readonly notes: string;
}

type StoredCases = Record<string, StoredCase>;

/**
 * A locator is looked up again at every use, so calling this after a change or a reload finds the
 * current rows and not the earlier ones.
 */
const rows = (page: Page): Locator => shownPage(page).locator('[data-case-id]');

/**
 * Reads all rows in one go and does not wait for any to appear, so the list must have settled
 * before the call. Line breaks between the parts of a row become single blanks, which is why the
 * expected texts are one line. A row whose `data-active` is missing counts as inactive.
 */
async function rowTexts(page: Page): Promise<{ text: string; active: boolean }[]> {
  return rows(page).evaluateAll((items) =>
    items.map((li) => ({
      text: (li as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      active: li.getAttribute('data-active') === 'true',
    })),
  );
}

/**
 * Needs the cases page in front. The default values are checked at every call, so the second case
 * also shows that nothing typed for the first one stayed in the form. A value left out keeps its
 * default.
 */
async function createCase(
  page: Page,
  values: { name: string; investigator?: string; status?: string; agency?: string; offline?: boolean },
): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Investigator / Team Lead'), 'investigator starts as').toHaveValue('Investigator');
  await expect(dialog.getByLabel('Agency / Export Profile'), 'agency starts as').toHaveValue(
    'General investigative package',
  );
  await expect(dialog.getByRole('switch', { name: 'Offline case ready' }), 'offline switch starts on').toBeChecked();
  await dialog.getByLabel('Case Name').fill(values.name);
  // Compared with `undefined` and not tested for truth, so an empty text is really typed in:
  // `investigator: ''` clears the field, and the row then reads "Team: Investigator".
  if (values.investigator !== undefined) await dialog.getByLabel('Investigator / Team Lead').fill(values.investigator);
  if (values.status !== undefined) {
    await dialog.getByRole('combobox', { name: 'Field Status' }).click();
    // The option is sought on the whole page because the opened list need not sit inside the
    // dialog's element. The exact match keeps a longer status containing the same words from
    // matching too.
    await page.getByRole('option', { name: values.status, exact: true }).click();
  }
  if (values.agency !== undefined) await dialog.getByLabel('Agency / Export Profile').fill(values.agency);
  // The switch was just seen to be on, so one click turns it off. Both `true` and a missing value
  // leave it alone.
  if (values.offline === false) await dialog.getByRole('switch', { name: 'Offline case ready' }).click();
  await dialog.getByRole('button', { name: 'Create' }).click();
  // A refused form stays open, so the dialog going away shows that the case was accepted, and
  // callers can read the list afterwards.
  await expect(dialog).toHaveCount(0);
}

/** The value under a label of the workspace's cards. */
async function row(page: Page, label: string): Promise<string> {
  // The label goes into the selector as it is, so it must equal the `data-row` value and hold no
  // double quote. The call waits for the element to exist but not for its value to change; after
  // an edit, wait for the dialog to close first.
  return (await shownPage(page).locator(`[data-row="${label}"] dd`).first().innerText()).trim();
}

test('a case is created, listed and active, its operations edited, and all of it is there after a reload', async ({
  page,
}) => {
  await openApp(page);
  await openRoute(page, '/cases', 'Cases');
  // The index checks below count from an empty list; a case left over from elsewhere would shift
  // them.
  await expect(rows(page), 'rows of an empty store').toHaveCount(0);

  await createCase(page, { name: '  Harbour Road collision ', investigator: ' Dana Reyes ', status: 'Field active' });
  expect(await rowTexts(page), 'the new case row').toEqual([
    {
      text: 'Harbour Road collision Field active - Offline-ready local case file current Team: Dana Reyes - Package: General investigative package',
      active: true,
    },
  ]);
  await expect(shownPage(page).getByRole('img', { name: 'Active case' })).toBeVisible();
  await expect(shownPage(page).getByRole('img', { name: 'Offline ready' })).toBeVisible();

  await createCase(page, { name: 'Bridge debris', investigator: '', agency: 'Insurance package', offline: false });
  const listed = await rowTexts(page);
  expect(
    listed.map((r) => r.active),
    'active marks: the later case first',
  ).toEqual([true, false]);
  // Three results of the inputs meet here: no status gives "Intake", the emptied investigator
  // falls back to "Investigator", and the switched-off case loses "Offline-ready".
  expect(listed[0]!.text, 'the second case row').toEqual(
    'Bridge debris Intake - Local case file current Team: Investigator - Package: Insurance package',
  );
  expect(listed[1]!.text, 'the earlier case stands second').toMatch(/^Harbour Road collision/);
  await expect(rows(page).first().getByRole('img', { name: 'Not offline ready' })).toBeVisible();

  // Opening the earlier case makes it the active one and shows it in the workspace.
  await rows(page).nth(1).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Case Workspace' })).toBeVisible();
  await expect(shownPage(page).getByRole('heading', { name: 'Harbour Road collision' })).toBeVisible();
  expect(await row(page, 'Notes'), 'notes').toEqual('Investigator: Dana Reyes');
  expect(await row(page, 'Evidence Linked'), 'evidence linked').toEqual('0');
  expect(await row(page, 'Team'), 'team before the edit').toEqual('Dana Reyes');
  // Kept for the rest of the test: it is the key of the stored record and must be the same after
  // the reload.
  const caseId = await row(page, 'Case ID');
  // Epoch milliseconds have had thirteen digits since September 2001, so a shorter number, such as
  // one in seconds, fails.
  expect(caseId, `case id ${caseId} is epoch milliseconds`).toMatch(/^\d{13,}$/);

  await shownPage(page).getByRole('button', { name: 'Edit case operations' }).first().click();
  const editor = page.getByRole('dialog', { name: 'Case Operations' });
  await expect(editor).toBeVisible();
  // This is where the blanks typed around the investigator would show. The row texts squeeze
  // blanks, but a field's value is compared exactly.
  await expect(editor.getByLabel('Team Members'), 'members text starts as').toHaveValue('Dana Reyes');
  // Split at the commas this gives five pieces, two of them blank. Trimming the pieces and
  // dropping the blank ones leaves the three names expected below.
  await editor.getByLabel('Team Members').fill(' Dana Reyes , Sam Ortiz,, , Lee Chen ');
  await editor.getByLabel('Agency / Export Profile').fill('  Traffic collision unit  ');
  await editor.getByRole('combobox', { name: 'Field Status' }).click();
  await page.getByRole('option', { name: 'Evidence review', exact: true }).click();
  await editor.getByRole('switch', { name: 'Offline case ready' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);

  const edited = {
    team: 'Dana Reyes, Sam Ortiz, Lee Chen',
    agency: 'Traffic collision unit',
    status: 'Evidence review',
    offline: 'No',
    sync: 'Local case file current',
  };
  // Reads the page anew at every call, so the same expected object serves right after saving and
  // again after the reload.
  const shownOperations = async () => ({
    team: await row(page, 'Team'),
    agency: await row(page, 'Agency Package'),
    status: await row(page, 'Field Status'),
    offline: await row(page, 'Offline Ready'),
    sync: await row(page, 'Sync Status'),
  });
  expect(await shownOperations(), 'operations after saving').toEqual(edited);
  // The pattern ends after the milliseconds, so a UTC text with a closing "Z" would not match.
  expect(await row(page, 'Last Updated'), 'last updated as local ISO text').toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
  );

  // The page can show the edit before it has been saved, and a reload at that moment could lose
  // it. A missing store or case counts as zero members, so the wait goes on until the record holds
  // all three.
  const stored = await waitForStored<StoredCases>(
    page,
    (c) => (c?.[caseId]?.teamMembers.length ?? 0) === 3,
    'the edited members',
  );
  expect(
    [
      stored[caseId]!.teamMembers,
      stored[caseId]!.agencyProfile,
      stored[caseId]!.fieldStatus,
      stored[caseId]!.offlineReady,
    ],
    'stored operations',
  ).toEqual([['Dana Reyes', 'Sam Ortiz', 'Lee Chen'], 'Traffic collision unit', 'Evidence review', false]);
  // Every top-level key is counted, so this also fails if something other than the two cases is
  // stored beside them.
  expect(Object.keys(stored).length, 'stored cases').toEqual(2);

  await page.reload();
  // The reload drops the hook along with the old page. Its return shows that the app has started
  // far enough to be navigated.
  await page.waitForFunction(() => typeof window.__lorvantNavigate === 'function');
  await openRoute(page, '/cases', 'Cases');
  const reloaded = await rowTexts(page);
  // After a restart the newest case is the active one again.
  expect(
    reloaded.map((r) => r.active),
    'active marks after the reload',
  ).toEqual([true, false]);
  expect(reloaded[1]!.text, 'the edited case row after the reload').toEqual(
    'Harbour Road collision Evidence review - Local case file current Team: Dana Reyes, Sam Ortiz, Lee Chen - Package: Traffic collision unit',
  );
  // The other case is active after the reload, so the edited one has to be opened before the
  // workspace values are its own.
  await rows(page).nth(1).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Harbour Road collision' })).toBeVisible();
  expect(await shownOperations(), 'operations after the reload').toEqual(edited);
  expect(await row(page, 'Case ID'), 'case id after the reload').toEqual(caseId);
});

// Both ways out are tried on an otherwise empty store, so any row, id or saved record at the end
// must come from a form that should not have created one.
test('a blank case name keeps the dialog open, and a cancelled dialog creates nothing', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  // Four blanks, not an empty text: the name has to be judged after trimming for the message to
  // appear.
  await dialog.getByLabel('Case Name').fill('    ');
  await dialog.getByRole('button', { name: 'Create' }).click();
  // A blank name keeps the form open and says what is missing.
  await expect(dialog.getByText('Enter a case name.', { exact: true })).toBeVisible();
  // The form would now be accepted, so what follows tests the cancelling and not the blank name.
  await dialog.getByLabel('Case Name').fill('Not wanted');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Each opening starts from the defaults again.
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  await expect(dialog.getByLabel('Case Name'), 'case name after a cancelled dialog').toHaveValue('');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(rows(page), 'rows').toHaveCount(0);
  expect(await page.evaluate(() => window.__lorvantCases!().ids), 'cases in the store').toEqual([]);
  // `null` means that no store was written at all, which is stricter than a saved store without
  // cases.
  expect(await storedCases(page), 'nothing saved').toEqual(null);
});

test('without a case the workspace is ready and still leads on', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/caseDetail', 'Case Workspace');
  const shown = shownPage(page);
  await expect(shown.getByRole('heading', { name: 'Workspace Ready' })).toBeVisible();
  await expect(
    shown.getByText(
      'No case exists yet. You can still open reconstruction, intelligence, and report surfaces and prepare the workspace before case intake.',
    ),
  ).toBeVisible();
  // A count of zero passes at once on a page that is still being drawn. The waits for the heading
  // and the text above make these absences mean something.
  await expect(shown.getByRole('button', { name: 'Edit case operations' }), 'edit buttons').toHaveCount(0);
  await expect(shown.getByRole('heading', { name: 'Field Operations' }), 'operations card').toHaveCount(0);
  await shown.getByText('Review evidence intake and browser surfaces.').click();
  await expect(shownPage(page).getByRole('heading', { name: 'Evidence Workspace Ready' })).toBeVisible();
  expect(await page.evaluate(() => window.__lorvantStack!()), 'pages').toEqual([
    '/hub',
    '/caseDetail',
    '/hub/evidence-browser',
  ]);
  // The loop needs the workspace in front: every round starts there, opens one page and goes back.
  await page.goBack();
  for (const [title, route] of [
    ['Scene Diagram', '/sceneDiagram'],
    ['Timeline Intelligence', '/timeline/intelligence'],
    ['Core Intelligence', '/hub/core-console'],
    ['Reports', '/hub/reports'],
  ] as const) {
    await shownPage(page).getByText(title, { exact: true }).click();
    // The click returns before the new route is necessarily on top, so the route is polled and not
    // read once.
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: 'Workspace Ready' })).toBeVisible();
  }
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/hub']);
});
