import type { Locator, Page } from 'playwright-core';
import { expect, expectEqual, test } from './harness.ts';
import { openApp, openRoute, shownPage, storedCases, waitForStored } from './helpers.ts';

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

const rows = (page: Page): Locator => shownPage(page).locator('[data-case-id]');

async function rowTexts(page: Page): Promise<{ text: string; active: boolean }[]> {
  return rows(page).evaluateAll((items) =>
    items.map((li) => ({
      text: (li as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      active: li.getAttribute('data-active') === 'true',
    })),
  );
}

async function createCase(
  page: Page,
  values: { name: string; investigator?: string; status?: string; agency?: string; offline?: boolean },
): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await dialog.waitFor();
  expectEqual(
    await dialog.getByLabel('Investigator / Team Lead').inputValue(),
    'Investigator',
    'investigator starts as',
  );
  expectEqual(
    await dialog.getByLabel('Agency / Export Profile').inputValue(),
    'General investigative package',
    'agency starts as',
  );
  expect(await dialog.getByRole('switch', { name: 'Offline case ready' }).isChecked(), 'offline switch starts on');
  await dialog.getByLabel('Case Name').fill(values.name);
  if (values.investigator !== undefined) await dialog.getByLabel('Investigator / Team Lead').fill(values.investigator);
  if (values.status !== undefined) {
    await dialog.getByRole('combobox', { name: 'Field Status' }).click();
    await page.getByRole('option', { name: values.status, exact: true }).click();
  }
  if (values.agency !== undefined) await dialog.getByLabel('Agency / Export Profile').fill(values.agency);
  if (values.offline === false) await dialog.getByRole('switch', { name: 'Offline case ready' }).click();
  await dialog.getByRole('button', { name: 'Create' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The value under a label of the workspace's cards. */
async function row(page: Page, label: string): Promise<string> {
  return (await shownPage(page).locator(`[data-row="${label}"] dd`).first().innerText()).trim();
}

test('a case is created, listed and active, its operations edited, and all of it is there after a reload', async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  await openRoute(page, '/cases', 'Cases');
  expectEqual(await rows(page).count(), 0, 'rows of an empty store');

  await createCase(page, { name: '  Harbour Road collision ', investigator: ' Dana Reyes ', status: 'Field active' });
  expectEqual(
    await rowTexts(page),
    [
      {
        text: 'Harbour Road collision Field active - Offline-ready local case file current Team: Dana Reyes - Package: General investigative package',
        active: true,
      },
    ],
    'the new case row',
  );
  await shownPage(page).getByRole('img', { name: 'Active case' }).waitFor();
  await shownPage(page).getByRole('img', { name: 'Offline ready' }).waitFor();

  await createCase(page, { name: 'Bridge debris', investigator: '', agency: 'Insurance package', offline: false });
  const listed = await rowTexts(page);
  expectEqual(
    listed.map((r) => r.active),
    [true, false],
    'active marks: the later case first',
  );
  expectEqual(
    listed[0]!.text,
    'Bridge debris Intake - Local case file current Team: Investigator - Package: Insurance package',
    'the second case row',
  );
  expect(listed[1]!.text.startsWith('Harbour Road collision'), 'the earlier case stands second');
  await rows(page).first().getByRole('img', { name: 'Not offline ready' }).waitFor();

  // Opening the earlier case makes it the active one and shows it in the workspace.
  await rows(page).nth(1).click();
  await shownPage(page).getByRole('heading', { name: 'Case Workspace' }).waitFor();
  await shownPage(page).getByRole('heading', { name: 'Harbour Road collision' }).waitFor();
  expectEqual(await row(page, 'Notes'), 'Investigator: Dana Reyes', 'notes');
  expectEqual(await row(page, 'Evidence Linked'), '0', 'evidence linked');
  expectEqual(await row(page, 'Team'), 'Dana Reyes', 'team before the edit');
  const caseId = await row(page, 'Case ID');
  expect(/^\d{13,}$/.test(caseId), `case id ${caseId} is epoch milliseconds`);

  await shownPage(page).getByRole('button', { name: 'Edit case operations' }).first().click();
  const editor = page.getByRole('dialog', { name: 'Case Operations' });
  await editor.waitFor();
  expectEqual(await editor.getByLabel('Team Members').inputValue(), 'Dana Reyes', 'members text starts as');
  await editor.getByLabel('Team Members').fill(' Dana Reyes , Sam Ortiz,, , Lee Chen ');
  await editor.getByLabel('Agency / Export Profile').fill('  Traffic collision unit  ');
  await editor.getByRole('combobox', { name: 'Field Status' }).click();
  await page.getByRole('option', { name: 'Evidence review', exact: true }).click();
  await editor.getByRole('switch', { name: 'Offline case ready' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await editor.waitFor({ state: 'detached' });

  const edited = {
    team: 'Dana Reyes, Sam Ortiz, Lee Chen',
    agency: 'Traffic collision unit',
    status: 'Evidence review',
    offline: 'No',
    sync: 'Local case file current',
  };
  const shownOperations = async () => ({
    team: await row(page, 'Team'),
    agency: await row(page, 'Agency Package'),
    status: await row(page, 'Field Status'),
    offline: await row(page, 'Offline Ready'),
    sync: await row(page, 'Sync Status'),
  });
  expectEqual(await shownOperations(), edited, 'operations after saving');
  expect(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/.test(await row(page, 'Last Updated')),
    'last updated as local ISO text',
  );

  const stored = await waitForStored<StoredCases>(
    page,
    (c) => (c?.[caseId]?.teamMembers.length ?? 0) === 3,
    'the edited members',
  );
  expectEqual(
    [
      stored[caseId]!.teamMembers,
      stored[caseId]!.agencyProfile,
      stored[caseId]!.fieldStatus,
      stored[caseId]!.offlineReady,
    ],
    [['Dana Reyes', 'Sam Ortiz', 'Lee Chen'], 'Traffic collision unit', 'Evidence review', false],
    'stored operations',
  );
  expectEqual(Object.keys(stored).length, 2, 'stored cases');

  await page.reload();
  await page.waitForFunction(() => typeof window.__lorvantNavigate === 'function');
  await openRoute(page, '/cases', 'Cases');
  const reloaded = await rowTexts(page);
  // After a restart the newest case is the active one again.
  expectEqual(
    reloaded.map((r) => r.active),
    [true, false],
    'active marks after the reload',
  );
  expectEqual(
    reloaded[1]!.text,
    'Harbour Road collision Evidence review - Local case file current Team: Dana Reyes, Sam Ortiz, Lee Chen - Package: Traffic collision unit',
    'the edited case row after the reload',
  );
  await rows(page).nth(1).click();
  await shownPage(page).getByRole('heading', { name: 'Harbour Road collision' }).waitFor();
  expectEqual(await shownOperations(), edited, 'operations after the reload');
  expectEqual(await row(page, 'Case ID'), caseId, 'case id after the reload');
});

test('a blank case name keeps the dialog open, and a cancelled dialog creates nothing', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await dialog.getByLabel('Case Name').fill('    ');
  await dialog.getByRole('button', { name: 'Create' }).click();
  // A blank name keeps the form open and says what is missing.
  await dialog.getByText('Enter a case name.', { exact: true }).waitFor();
  await dialog.getByLabel('Case Name').fill('Not wanted');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Each opening starts from the defaults again.
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  expectEqual(await dialog.getByLabel('Case Name').inputValue(), '', 'case name after a cancelled dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  expectEqual(await rows(page).count(), 0, 'rows');
  expectEqual(await page.evaluate(() => window.__lorvantCases!().ids), [], 'cases in the store');
  expectEqual(await storedCases(page), null, 'nothing saved');
});

test('without a case the workspace is ready and still leads on', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await openRoute(page, '/caseDetail', 'Case Workspace');
  const shown = shownPage(page);
  await shown.getByRole('heading', { name: 'Workspace Ready' }).waitFor();
  await shown
    .getByText(
      'No case exists yet. You can still open reconstruction, intelligence, and report surfaces and prepare the workspace before case intake.',
    )
    .waitFor();
  expectEqual(await shown.getByRole('button', { name: 'Edit case operations' }).count(), 0, 'edit buttons');
  expectEqual(await shown.getByRole('heading', { name: 'Field Operations' }).count(), 0, 'operations card');
  await shown.getByText('Review evidence intake and browser surfaces.').click();
  await shownPage(page).getByRole('heading', { name: 'Evidence Workspace Ready' }).waitFor();
  expectEqual(
    await page.evaluate(() => window.__lorvantStack!()),
    ['/hub', '/caseDetail', '/hub/evidence-browser'],
    'pages',
  );
  await page.goBack();
  for (const [title, route] of [
    ['Scene Diagram', '/sceneDiagram'],
    ['Timeline Intelligence', '/timeline/intelligence'],
    ['Core Intelligence', '/hub/core-console'],
    ['Reports', '/hub/reports'],
  ] as const) {
    await shownPage(page).getByText(title, { exact: true }).click();
    await page.waitForFunction((r) => window.__lorvantStack!().at(-1) === r, route);
    await page.goBack();
    await shownPage(page).getByRole('heading', { name: 'Workspace Ready' }).waitFor();
  }
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForFunction(() => JSON.stringify(window.__lorvantStack!()) === '["/hub"]');
});
