import { readFileSync } from 'node:fs';
import { expect, Locator, Page, test } from '@playwright/test';
import { leadAt } from '../src/app/shared/ballistics/lead';
import { legalBulletOf } from '../src/app/shared/rules/legal-load';
import { legalVerdicts } from '../src/app/shared/rules/legal-verdicts';
import { card, catalogue, goBack, openSelection, rows } from './ballistics-flow';
import { english, swedish } from './product-screens';
import { csvRows, rangeCardScreen, shownRows, toolCsv } from './range-card-flow';
import { createGraph, ownBullet, trajectory } from './trajectory-flow';

const OWN = { v0: 800, bc: 0.45, weight: 10 };

async function switchOn(root: Locator) {
  await root.getByTestId('moving-target-on').click();
  await expect(root.getByTestId('moving-target-speed')).toBeVisible();
}

async function typeSpeed(root: Locator, speed: number) {
  const field = root.getByTestId('moving-target-speed').locator('input');
  await field.fill(String(speed));
  await field.blur();
}

async function expectLeadAtMarker(screen: Locator, speed: number, imperial = false) {
  const distance = Number(await screen.getByTestId('table-distance').innerText());
  const time = Number(await screen.getByTestId('table-time').innerText());
  const lead = leadAt(speed, time, distance, imperial ? 'imperial' : 'metrics')!;
  await expect(screen.getByTestId('table-lead')).toHaveText(lead.lead.toFixed(imperial ? 2 : 0));
  await expect(screen.getByTestId('table-lead-moa')).toHaveText(lead.moa.toFixed(2));
  await expect(screen.getByTestId('table-lead-mil')).toHaveText(lead.mil.toFixed(2));
}

async function openCardFrom(page: Page, screen: Locator) {
  await screen.getByTestId('open-range-card').click();
  const rc = rangeCardScreen(page);
  await expect(rc.getByTestId('card-row').first()).toBeVisible();
  return rc;
}

test('a moving target adds the lead to the trajectory table and the range card, and its file', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Metrics');
  await ownBullet(page, 'G1', '0.45', '10', '800');
  const screen = await createGraph(page, 'G1');

  // Off by default: no lead anywhere.
  await expect(screen.getByTestId('lead-table')).toHaveCount(0);
  await switchOn(screen);
  await expect(screen.getByTestId('moving-target-speed').locator('input')).toHaveValue('20');
  await expectLeadAtMarker(screen, 20);

  // The card takes the same setting; its rows, lead last, are the tool's exported rows.
  let rc = await openCardFrom(page, screen);
  await expect(rc.getByTestId('card-lead-head')).toHaveText(/Lead \(20\s+km\/h\)/);
  await expect.poll(() => shownRows(rc)).toEqual(csvRows(toolCsv(OWN, ['--lead', '20'])));
  await typeSpeed(rc, 35);
  const csv = toolCsv(OWN, ['--lead', '35']);
  await expect.poll(() => shownRows(rc)).toEqual(csvRows(csv));
  const download = page.waitForEvent('download');
  await rc.getByTestId('card-export').click();
  expect(readFileSync((await (await download).path())!, 'utf8')).toBe(csv);

  // Back on the trajectory screen the speed follows; off again, and the card's file is as before.
  await goBack(page);
  await expect(trajectory(page).getByTestId('moving-target-speed').locator('input')).toHaveValue(
    '35',
  );
  await expectLeadAtMarker(trajectory(page), 35);
  await trajectory(page).getByTestId('moving-target-on').click();
  await expect(trajectory(page).getByTestId('lead-table')).toHaveCount(0);
  rc = await openCardFrom(page, trajectory(page));
  await expect(rc.getByTestId('card-lead-head')).toHaveCount(0);
  await expect.poll(() => shownRows(rc)).toEqual(csvRows(toolCsv(OWN)));
});

test('in imperial units the speed is in mph and the lead in inches, on both screens', async ({
  page,
}) => {
  await openSelection(page, 'en', 'Imperial');
  // 154 gr and 2625 ft/s are 10 g and 800 m/s.
  await ownBullet(page, 'G1', '0.45', '154', '2625');
  const screen = await createGraph(page, 'G1');
  await switchOn(screen);
  await expect(screen.getByTestId('lead-table').locator('th').first()).toHaveText(/Lead\s+\(in\)/);
  await expect(screen.getByTestId('moving-target-speed')).toContainText('mph');
  await expectLeadAtMarker(screen, 20, true);
  const rc = await openCardFrom(page, screen);
  await expect
    .poll(() => shownRows(rc))
    .toEqual(csvRows(toolCsv(OWN, ['--imperial', '--lead', '20'])));
});

test("in Swedish the trajectory table names the active load's classes in Sweden", async ({
  page,
}) => {
  const index = catalogue.huntingCartridges.findIndex(
    (c) => c.LocalizedNames['en'] === 'Quenby 6.5x55 9.1 g Soft point',
  );
  const record = catalogue.huntingCartridges[index] as unknown as Parameters<
    typeof legalBulletOf
  >[0] & { Velocity0: number };
  const sweden = legalVerdicts(legalBulletOf(record, record.Velocity0)).filter(
    (v) => v.country === 'SE',
  );

  await openSelection(page, 'sv', 'Metrics');
  const hunting = card(page, swedish['huntingc']);
  await hunting.locator('.card-header').click();
  await rows(hunting)
    .filter({ hasText: catalogue.huntingCartridges[index].LocalizedNames['sv'] })
    .click();
  const screen = await createGraph(page, 'G1', swedish);
  const classes = screen.getByTestId('legal-line-class');
  await expect(screen.getByTestId('legal-line')).toContainText(swedish['legal_country_se']);
  await expect(classes).toHaveCount(3);
  for (const [i, verdict] of sweden.entries()) {
    await expect(classes.nth(i)).toHaveAttribute('data-legal', String(verdict.legal));
  }
  expect(sweden.map((v) => v.legal)).toEqual([false, true, true]);
  expect(english['legal_title']).toBe('Legal for game');
});
