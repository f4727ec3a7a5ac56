/**
 * Every screen of both frames, as the administrator opens them on the stand-in's seed at a
 * 1366×768 laptop, passes the accessibility rules engine (WCAG 2.1 A and AA): no critical or
 * serious finding, except text in a colour the design sets (listed in KEPT_COLOURS).
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openScreen, screenShown } from './fixtures.ts';
import { signedIn } from './session.ts';
import { accessibilityFindings, type Finding, type KeptColour } from './accessibility.ts';
import { FRAMES, SWEEP_STANDIN, routesOf, settle, watchRequests } from './sweep.ts';
import { studentsOf, termNames } from '../standin/domains/students.ts';

test.use({ standinOptions: SWEEP_STANDIN });

/** Text whose colour the design names, kept as it is though it reads below 4.5:1 on its ground: none. */
const KEPT_COLOURS: KeptColour[] = [];

/** The notices the sweep holds standing until it has read them. */
const HELD = '.el-message[data-held]';

/**
 * Each notice that shows while a screen opens (from `openHolding` to `releaseNotices`) is held, as
 * a pointer resting on it holds it (its timer stops): a notice that comes with a screen's
 * answers, after the screen has drawn, is read standing too.
 */
async function holdNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('el-message')) continue;
          if (!(window as { holdingNotices?: boolean }).holdingNotices) continue;
          node.dataset.held = '';
          node.dispatchEvent(new MouseEvent('mouseenter'));
        }
    }).observe(document.body, { childList: true });
  });
}

/** Opens a route by its address, holding the notices its screen shows. */
const openHolding = (page: Page, route: string) =>
  page.evaluate((to) => {
    (window as { holdingNotices?: boolean }).holdingNotices = true;
    location.hash = `#${to}`;
  }, route);

/** The held notices go on as the pointer leaves them: each goes after its own time. */
async function releaseNotices(page: Page): Promise<void> {
  await page.locator(HELD).evaluateAll((els) => {
    (window as { holdingNotices?: boolean }).holdingNotices = false;
    for (const el of els) {
      delete (el as HTMLElement).dataset.held;
      el.dispatchEvent(new MouseEvent('mouseleave'));
    }
  });
}

/** A few frames pass: what a screen does with the answers it has (a notice among it) is drawn. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 3;
        const tick = () => (--left > 0 ? requestAnimationFrame(tick) : resolve());
        requestAnimationFrame(tick);
      }),
  );

for (const frame of FRAMES) {
  test(`every screen of ${frame.root} passes the accessibility rules at 1366×768`, async ({ openApp, standin }) => {
    test.setTimeout(15 * 60_000);
    const page = await openApp(frame.home, await signedIn(standin, 'admin'));
    await page.setViewportSize({ width: 1366, height: 768 });
    const quiet = watchRequests(page);
    await page.locator(frame.frame).waitFor();
    await settle(page, quiet);
    await holdNotices(page);
    const all: (Finding & { route: string })[] = [];
    const notices = new Set<string>();
    // A11Y_ROUTES=part,part reads only the routes holding one of the parts, while mending a finding.
    const only = process.env.A11Y_ROUTES?.split(',').filter(Boolean);
    const routes = (await routesOf(page, frame.root, standin.state)).filter(
      (route) => !only || only.some((part) => route.includes(part)),
    );
    for (const route of routes) {
      await openHolding(page, route);
      await quiet();
      // A notice a screen shows as it opens, also one that follows its answers, is read while it
      // stands (held as a pointer resting on it holds it), with the screen under it; then it goes.
      await nextFrames(page);
      const shown = await page.locator(HELD).evaluateAll((els) => els.map((el) => el.className));
      if (shown.length) {
        for (const name of shown) notices.add(/el-message--(\w+)/.exec(name)?.[1] ?? name);
        for (const finding of await accessibilityFindings(page, KEPT_COLOURS)) all.push({ route, ...finding });
      }
      await releaseNotices(page);
      await settle(page, quiet);
      for (const finding of await accessibilityFindings(page, KEPT_COLOURS)) all.push({ route, ...finding });
    }
    console.log(`${frame.root}: notices seen: ${[...notices].join(', ') || 'none'}`);
    // A full list of what the engine found, kept colours and lesser findings included.
    if (process.env.A11Y_FINDINGS)
      writeFileSync(`${process.env.A11Y_FINDINGS}${frame.root.replace('/', '-')}.json`, JSON.stringify(all, null, 1));
    const failing = all.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !f.kept);
    const lines = failing.map(
      (f) =>
        `${f.route}: ${f.rule} (${f.impact}) ${f.target}${f.ratio ? ` ${f.fg} on ${f.bg} ${f.ratio}:1` : ''} ${f.html}`,
    );
    expect(lines, `Accessibility findings:\n${lines.join('\n')}`).toEqual([]);
  });
}

test('the notices of every kind read at 4.5:1 or more', async ({ openApp, standin }) => {
  const page = await openApp(
    '/inventory/settings/categories',
    await signedIn(standin, 'storekeeper', { allowedModules: JSON.stringify(['INVENTORY']) }),
  );
  await page.setViewportSize({ width: 1366, height: 768 });
  const rows = page.locator('[data-test=setup-row]');
  await expect(rows.first()).toBeVisible();
  const findings: string[] = [];
  const read = async (kind: string) => {
    const notice = page.locator(`.el-message--${kind}`).last();
    await expect(notice).toBeVisible();
    for (const f of await accessibilityFindings(page, [], `.el-message--${kind}`)) {
      findings.push(`${kind}: ${f.rule} ${f.fg ?? ''} on ${f.bg ?? ''} ${f.ratio ?? ''} ${f.html}`);
    }
  };

  // A fresh read that fails: the category is edited as listed, with a warning.
  await page.route('**/api/inventory/category/find-*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Database is busy"}' }),
  );
  await rows.first().locator('[data-test=setup-edit]').click();
  await read('warning');

  // Saving that copy: a success.
  await page.locator('[data-test=setup-save]').click();
  await read('success');

  // A reload that gets no answer: an error.
  await page.route('**/api/inventory/category/list', (route) => route.abort('connectionrefused'));
  await page.locator('[data-test=setup-reload]').click();
  await read('error');

  expect(findings, findings.join('\n')).toEqual([]);
});

/** The engine's serious and critical findings on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  return (await accessibilityFindings(page, KEPT_COLOURS))
    .filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !f.kept)
    .map((f) => `${f.rule} ${f.fg ?? ''} on ${f.bg ?? ''} ${f.ratio ?? ''} ${f.html}`);
}

test.describe('on the seed as delivered', () => {
  test.use({ standinOptions: {} });
  for (const viewport of [
    { width: 1366, height: 768 },
    { width: 1400, height: 900 },
  ]) {
    test(`a screen with nothing to list, and a screen with a notice standing, pass the accessibility rules at ${viewport.width}×${viewport.height}`, async ({
      openApp,
      standin,
    }) => {
      const page = await openApp('/dash/fees/bursary', await signedIn(standin, 'admin'));
      await page.setViewportSize(viewport);
      // No bursary yet: the list says so.
      await expect(page.getByText('No Bursaries Found', { exact: true })).toBeVisible();
      await screenShown(page);
      expect(await seriousFindings(page), 'the empty bursary list').toEqual([]);

      // Saving an empty refund: the screen says what is missing, and the notice stands while
      // the pointer rests on it, as a person reads it.
      await openScreen(page, '/dash/fees/refunds');
      await page.getByTestId('save-refund').click();
      const notice = page.locator('.el-message--error');
      await expect(notice).toBeVisible();
      const box = (await notice.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      expect(await seriousFindings(page), 'the refunds screen with its notice').toEqual([]);
      await expect(notice).toBeVisible();
    });
  }

  /** Picks an option of a searchable pick list by typing part of it. */
  async function pick(holder: Locator, typed: string, option: string) {
    const input = holder.locator('input.ss-input');
    await input.click();
    await input.fill(typed);
    await holder.locator('.ss-row', { hasText: option }).first().click();
  }

  /**
   * The notice named stands (the pointer resting on it) and the page is read with it over the
   * screen; then the pointer leaves and the notice goes, as a person lets it go.
   */
  async function readWithNotice(page: Page, kind: string, text: string, what: string) {
    const notice = page.locator(`.el-message--${kind}`, { hasText: text });
    await expect(notice).toBeVisible();
    const box = (await notice.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    expect(await seriousFindings(page), what).toEqual([]);
    await expect(notice).toBeVisible();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 120);
    await expect(page.locator('.el-message')).toHaveCount(0);
  }

  test('the enrolments and fee statements screens pass the accessibility rules with each kind of notice they show standing', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash/students/school-enrollments', await signedIn(standin, 'admin'));
    await page.setViewportSize({ width: 1366, height: 768 });
    const form = page.locator('[data-test=enrollment-form]');
    await expect(page.locator('[data-test=enrollments-table] tbody tr').first()).toBeVisible();
    await screenShown(page);

    // Saving the empty form: an error names the first missing field.
    await form.getByRole('button', { name: 'Save Enrollment' }).click();
    await readWithNotice(page, 'error', 'Student Admission Number is required', 'the enrolments screen with an error');

    // A student enrolled into a later term by hand: a success.
    const student = studentsOf(standin.state).find((s) => s.status === 'ENROLLED')!;
    const later = termNames(standin.state)[2];
    await pick(
      form.locator('[data-test=field-student]'),
      String(student.admNo),
      `${student.admNo} - ${student.studentName}`,
    );
    await pick(form.locator('[data-test=field-term]'), later, later);
    await pick(form.locator('[data-test=field-class]'), student.currentClassName, student.currentClassName);
    await form.getByRole('button', { name: 'Save Enrollment' }).click();
    await readWithNotice(page, 'success', 'Enrollment created successfully!', 'the enrolments screen with a success');

    // The fee statements' filters reset: an information notice, once the list's own notice has gone.
    await openScreen(page, '/dash/reports/fee-statements');
    const loaded = page.locator('.el-message--success', { hasText: 'Loaded ' });
    await expect(loaded).toBeVisible();
    await expect(loaded).toHaveCount(0);
    await page.getByTestId('toggle-filters').click();
    await page.getByTestId('filter-panel').getByRole('button', { name: 'Reset' }).click();
    await readWithNotice(page, 'info', 'Filters cleared', 'the fee statements screen with an information notice');
  });
});
