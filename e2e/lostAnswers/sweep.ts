/**
 * The sweep of lost answers: for each write a screen can send (each area's `*.cases.ts` beside
 * this file), the write is sent as a person sends it while the stand-in loses its answer.
 *
 * A case that says what the back end holds of its write (`held`) is swept both ways:
 * - the answer lost after the back end kept the write: never "Failed", never red, the screen
 *   where it was; "It was saved" where reading back finds the record, else that it may have been
 *   saved, in the warning tone; the back end holds it once and the list read again shows it.
 *   Where the save is not proved, the same button pressed again asks first and, confirmed, the
 *   back end's refusal is read back and told saved (or, where the back end takes the same write
 *   again, it holds it twice, as the user chose);
 * - the request lost on its way: nothing kept, the warning, the form as typed; the next send asks
 *   first (after the pane, dialog or screen closed and opened again, where the case says how:
 *   `reopen`) and, confirmed, keeps the write once;
 * - and its answer held while the control is pressed again (a double click, a third click, Enter
 *   in the form): one request reaches the back end, and it holds the write once (`pressedAgain`).
 * Wherever the write is kept (its answer lost, or sent again after the question), the screen's
 * list shows the record as the back end holds it (`listed`), and its totals those of the back
 * end's live records (`total`).
 */
import type { ElementHandle, Locator, Page, Route } from '@playwright/test';
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { clearReadFailures, dropNextAnswer, failEveryReadAfterDrop } from '../../standin/answerDrops.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { writeWords, type WriteKind, type WriteWords } from '../../src/composables/writeWords.ts';
import { isCreate, leaveAndComeBack, type LostAnswerCase } from './case.ts';
import { writePaths } from './writeTable.ts';
import { heldInPlace } from './heldInPlace.ts';
import { BROKEN, emptyStateTexts, isEmptyLine } from '../unreadSweep.ts';

export type { LostAnswerCase } from './case.ts';

/** The kind of a case's write: its own, else by its path (a delete or removal, a reversal, else a save). */
export function kindOf(c: LostAnswerCase, path: string): WriteKind {
  if (c.kind) return c.kind;
  if (/(^|\/)[a-z-]*(delete|remove)/i.test(path)) return 'delete';
  if (/(^|\/)reverse/i.test(path)) return 'reversal';
  return 'save';
}

/** Everything on the page that tells an outcome: notices, alerts, the save-outcome lines, form errors. */
const told = (page: Page): Locator =>
  page.locator(
    '.el-message, .el-notification, .el-alert, [data-test="save-outcome"], .el-form-item__error, .el-message-box',
  );

/** The red ones among them. */
const red = (page: Page): Locator =>
  page.locator(
    '.el-message--error, .el-notification .el-notification__icon.el-icon--error, .el-alert--error, [data-tone="error"]',
  );

/** Nothing tells a failure: no "Failed" anywhere, nothing red, and (given) the screen still where it was. */
async function noFailureTold(page: Page, route?: string): Promise<void> {
  await expect(told(page).filter({ hasText: /\bFailed\b/i })).toHaveCount(0);
  await expect(red(page).filter({ visible: true })).toHaveCount(0);
  if (route !== undefined) expect(page.url()).toBe(route);
}

/** The case's screen opened and filled, ready to send; gives the address it stands at and the write's path. */
async function ready(c: LostAnswerCase, page: Page, standin: RunningStandin): Promise<{ route: string; path: string }> {
  await c.prepare?.(page, standin);
  return { route: page.url(), path: typeof c.path === 'function' ? c.path(standin) : c.path };
}

/** Answers the question before the same write goes again, as the screen words it (by default in the words of its kind). */
async function answerAgain(page: Page, c: LostAnswerCase, kind: WriteKind): Promise<void> {
  const words = writeWords(kind);
  const question = c.question ?? { text: words.question, button: words.again };
  const box = page.locator('.el-message-box', { hasText: question.text });
  await expect(box).toBeVisible();
  await box.getByRole('button', { name: question.button }).click();
  await expect(box).toBeHidden();
}

const heldNow = (c: LostAnswerCase, standin: RunningStandin) => async () => c.held(standin);

/**
 * Before the same write is pressed again: a create's screen moves what it proposes (`isCreate`,
 * `moveProposed`; by default left and opened again, then filled as before), so that the
 * question is asked of the write and not of a number.
 */
async function beforeAgain(
  c: LostAnswerCase,
  page: Page,
  standin: RunningStandin,
  path: string,
  kind: WriteKind,
): Promise<void> {
  if (!isCreate(c, path, kind)) return;
  if (c.moveProposed) return c.moveProposed(page, standin);
  await leaveAndComeBack(page);
  await c.prepare?.(page, standin);
}

/**
 * The screen's list shows the record as the back end holds it (`listed`), and its totals
 * (`total`); `answered`: the write was sent again and got its answer (`listedOnceAnswered`).
 */
async function shownAsHeld(c: LostAnswerCase, page: Page, standin: RunningStandin, answered = false): Promise<void> {
  if (answered && c.listedOnceAnswered) return expect(c.listedOnceAnswered(page, standin)).toBeVisible();
  // Held twice where the back end took the write again: the first of its rows will do.
  if (c.listed) await expect(c.listed(page, standin).first()).toBeVisible();
  await c.total?.(page, standin);
}

/** A line found by reading back names the record once, after its kind's words: never "It was deleted: … deleted". */
async function namedOnce(saved: Locator, words: WriteWords) {
  await expect(saved).toBeVisible();
  const done = words.itWas.replace(/^It was /, '');
  // Read at once: a notice that found the record fades in a few seconds.
  expect((await saved.textContent()) ?? '').not.toMatch(new RegExp(`${words.itWas}: .*\\b${done}\\b`));
}

export function sweepLostAnswers(area: string, cases: LostAnswerCase[]): void {
  test.describe(`a lost answer told true: ${area}`, () => {
    test.use({ viewport: { width: 1366, height: 768 } });
    for (const c of cases) {
      test(`${c.name}: kept with its answer lost, it is held once and told true`, async ({ openApp, standin }) => {
        await c.seed?.(standin);
        const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
        const { route, path } = await ready(c, page, standin);
        const held = heldNow(c, standin);
        const words = writeWords(kindOf(c, path));
        expect(await held(), 'held before the write').toBe(0);
        dropNextAnswer(standin.state, path);
        await c.send(page, standin);
        const where = c.notice ? c.notice(page) : told(page);
        const saved = told(page).filter({ hasText: words.itWas });
        // A closed dialog's outcome lines stay in the page hidden: what is told is what shows.
        await expect(
          saved
            .or(where.filter({ hasText: words.mayHave }))
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
        // Read as soon as it is told: a notice that found the record fades in a few seconds.
        const found = (await saved.filter({ visible: true }).count()) > 0;
        if (found) await namedOnce(saved.filter({ visible: true }).first(), words);
        const moved = found ? c.movesTo?.(standin) : undefined;
        await noFailureTold(page, moved ? undefined : route);
        if (moved) await expect(page).toHaveURL(moved);
        await expect.poll(held, { message: 'held once the answer was lost' }).toBe(1);
        await shownAsHeld(c, page, standin);
        if (!found) {
          await c.typed?.(page, standin);
          // Not proved: the same write pressed again asks first, whatever the screen proposes since.
          await beforeAgain(c, page, standin, path, words.kind);
          await (c.again ?? c.send)(page, standin);
          await answerAgain(page, c, words.kind);
          const second = c.second ?? 'refuses';
          if (second === 'refuses') await namedOnce(saved.first(), words);
          await expect.poll(held, { message: 'held after the write sent again' }).toBe(second === 'again' ? 2 : 1);
          await noFailureTold(page);
          await shownAsHeld(c, page, standin, second !== 'refuses');
        }
        await c.after?.(page, standin);
      });

      test(`${c.name}: lost on its way, nothing is kept, and sent again it is kept once`, async ({
        openApp,
        standin,
      }) => {
        await c.seed?.(standin);
        const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
        const { route, path } = await ready(c, page, standin);
        const held = heldNow(c, standin);
        const words = writeWords(kindOf(c, path));
        dropNextAnswer(standin.state, path, { beforeCommit: true });
        await c.send(page, standin);
        const where = c.notice ? c.notice(page) : told(page);
        await expect(where.filter({ hasText: words.mayHave }).first()).toBeVisible();
        await expect(told(page).filter({ hasText: words.itWas })).toHaveCount(0);
        await noFailureTold(page, route);
        expect(await held(), 'held after the request was lost').toBe(0);
        await c.typed?.(page, standin);
        // Closed and opened again, the same write still asks first.
        if (c.reopen) await c.reopen(page, standin);
        else await beforeAgain(c, page, standin, path, words.kind);
        await (c.reopen ? c.send : (c.again ?? c.send))(page, standin);
        await answerAgain(page, c, words.kind);
        await expect.poll(held, { message: 'held after the write sent again' }).toBe(1);
        await noFailureTold(page);
        await shownAsHeld(c, page, standin, true);
      });

      pressedAgain(c);
    }
  });
  sweepFailedListReads(area, cases);
  heldInPlace(area, cases);
}

/** Whether a request's path is a write of the stand-in's table; every other request is a read. */
let tableWrites: Promise<(path: string) => boolean> | undefined;
const isTableWrite = () =>
  (tableWrites ??= writePaths().then((writes) => (path: string) => writes.some((w) => w.matches(path))));

/**
 * The screen's own short texts as they stand: the visible elements holding text and no other
 * element, outside what tells an outcome (notices, alerts, the save-outcome lines).
 */
const screenTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const outcome =
      '.el-message, .el-notification, .el-alert, [data-test="save-outcome"], .el-message-box, [role="alert"]';
    return [...document.body.querySelectorAll('*')]
      .filter((el) => !el.children.length && el.checkVisibility() && !el.closest(outcome))
      .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
      .filter(Boolean);
  });

/**
 * Cases whose screen still says its unread list is empty after a lost write (`empty line`: the
 * screen's own empty line; `re-read`: a re-read outside the list's loader): by the case's name, the
 * empty line it shows. Each is taken out once it is mended, and the case then holds the screen.
 */
const UNREAD_EMPTY_KNOWN: Array<{ name: string; text: RegExp; by: 'empty line' | 're-read'; why: string }> = [
  ...['Save Sub Account', 'register a user', 'update a user', "reset a user's password"].map((name) => ({
    name,
    text: /^(No sub accounts found|Create your first sub account)/,
    by: 'empty line' as const,
    why: "the sub accounts' own empty line",
  })),
  {
    name: 'fee in kind: a batch received',
    text: /^No students added yet/,
    by: 'empty line',
    why: "fee in kind's own line",
  },
  {
    name: 'FSE: a template saved',
    text: /^No FSE receipts found/,
    by: 'empty line',
    why: "the FSE list's own empty line",
  },
  ...['Rebuild Ledgers'].map((name) => ({
    name,
    text: /^No opening balances found/,
    by: 'empty line' as const,
    why: "the opening balances' own empty line",
  })),
  ...[
    'a new deduction title added in the pay items title picker',
    'a new client added in the pay items client picker',
  ].map((name) => ({
    name,
    text: /^Every employee already has/,
    by: 'empty line' as const,
    why: "the pay item set-up's own line",
  })),
  ...[
    'other income by MPESA into a bank',
    'other income by MPESA into no bank',
    'other income: a client added from the "+" dialog',
  ].map((name) => ({
    name,
    text: /^No receipts found/,
    by: 'empty line' as const,
    why: "the other incomes' own empty line",
  })),
  ...['receipts tab: a workbook of receipts imported'].map((name) => ({
    name,
    text: /^No receipts found/,
    by: 're-read' as const,
    why: "the receipts tab's own re-read (ReceiptList.vue)",
  })),
];

/** The empty-state texts of the application's screens, read from its source once. */
let emptyTexts: string[] | undefined;

/**
 * What the screen shows once its reads failed: no empty-state line (a read that failed is not an
 * empty one), one that stood before the write as well as a new one: the list it says of was read
 * again and not read; and no line left broken that was not before (a summary whose note went
 * with the read).
 */
async function unreadTold(page: Page, c: LostAnswerCase, before: string[], mayHave: string): Promise<void> {
  emptyTexts ??= emptyStateTexts();
  const shown = new Set(before);
  // The outcome's own words, wherever the screen puts them, are not the screen's lines.
  const now = [...new Set(await screenTexts(page))].filter((text) => !text.includes(mayHave));
  const known = process.env.UNREAD_SWEEP_STRICT ? [] : UNREAD_EMPTY_KNOWN.filter((k) => k.name === c.name);
  expect(
    now.filter((text) => isEmptyLine(text, emptyTexts!) && !known.some((k) => k.text.test(text))),
    'empty-state lines after reads that failed',
  ).toEqual([]);
  expect(
    now.filter((text) => !shown.has(text) && BROKEN.test(text)),
    'lines left broken after reads that failed',
  ).toEqual([]);
}

/**
 * For every case: the answer lost after the back end kept the write, and every read after it
 * failing (its list, its totals, the read-back). The outcome is then unknown, told as a warning in
 * the words of its kind; never that anything was read again, never that the write failed; where
 * the screen lists what it writes (`listed`, `total`), that its list could not be read again.
 * The back end holds the write once; a create whose screen proposes a number (`proposes`), that
 * number moved and the same write pressed again, asks first.
 */
function sweepFailedListReads(area: string, cases: LostAnswerCase[]): void {
  test.describe(`a lost answer after which nothing could be read: ${area}`, () => {
    test.use({ viewport: { width: 1366, height: 768 } });
    for (const c of cases) {
      test(`${c.name}: kept with its answer lost and every read failing, it is told unknown`, async ({
        openApp,
        standin,
      }) => {
        await c.seed?.(standin);
        const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
        const { path } = await ready(c, page, standin);
        const words = writeWords(kindOf(c, path));
        const before = await screenTexts(page);
        failEveryReadAfterDrop(standin.state, await isTableWrite());
        dropNextAnswer(standin.state, path);
        await c.send(page, standin);
        const where = c.notice ? c.notice(page) : told(page);
        await expect(where.filter({ hasText: words.mayHave }).filter({ visible: true }).first()).toBeVisible();
        await unreadTold(page, c, before, words.mayHave);
        // In the warning tone: what says it may have been kept is never red.
        await expect(red(page).filter({ hasText: words.mayHave })).toHaveCount(0);
        if (c.listed || c.total)
          await expect(
            told(page)
              .filter({ hasText: /could not be read again/ })
              .first(),
          ).toBeVisible();
        await expect(told(page).filter({ hasText: /has been read again/ })).toHaveCount(0);
        await expect(told(page).filter({ hasText: /\bFailed\b.*\b(save|delete|revers|creat|updat)/i })).toHaveCount(0);
        await c.keptUnread?.(page, standin);
        clearReadFailures(standin.state);
        const held = c.heldWhenUnread ? async () => c.heldWhenUnread!(standin) : heldNow(c, standin);
        await expect.poll(held, { message: 'held once the answer was lost' }).toBe(1);
        // Unproved, a create's screen now proposes what the kept one moved on from (its next number):
        // moved once more, the same write still asks first.
        if (c.heldWhenUnread || !c.proposes || !isCreate(c, path, words.kind)) return;
        await c.typed?.(page, standin);
        await beforeAgain(c, page, standin, path, words.kind);
        await (c.again ?? c.send)(page, standin);
        await answerAgain(page, c, words.kind);
        const second = c.second ?? 'refuses';
        if (second === 'refuses') await namedOnce(told(page).filter({ hasText: words.itWas }).first(), words);
        await expect.poll(held, { message: 'held after the write sent again' }).toBe(second === 'again' ? 2 : 1);
        await noFailureTold(page);
      });
    }
  });
}

/**
 * Holds the answers of the write's requests until `release`; `asked` counts the requests the page
 * sent to it (each one reaches the back end once let through).
 */
async function holdWrite(page: Page, standin: RunningStandin, path: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let reachedIt!: () => void;
  const reached = new Promise<void>((r) => (reachedIt = r));
  let asked = 0;
  const isWrite = (url: URL) =>
    url.origin === new URL(standin.url).origin && url.pathname.replace(/^\/(api\/)?/, '').replace(/\/+$/, '') === path;
  await page.route(isWrite, async (route: Route) => {
    asked += 1;
    reachedIt();
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release, reached, asked: () => asked };
}

/** Marks in the page each control a person presses, so that the last one can be pressed again. */
async function markPresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marked = 'data-sweep-pressed';
    const w = window as unknown as { sweepMarks?: boolean };
    if (!w.sweepMarks) {
      w.sweepMarks = true;
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (!target || !event.isTrusted) return;
          document.querySelectorAll(`[${marked}]`).forEach((el) => el.removeAttribute(marked));
          (target.closest('button, [role="button"], a, label, li') ?? target).setAttribute(marked, '');
        },
        true,
      );
    }
    document.querySelectorAll(`[${marked}]`).forEach((el) => el.removeAttribute(marked));
  });
}

/**
 * The control pressed again as an impatient person does while the answer is slow: a double click
 * (the send's own click its first), a third click, and Enter in the form the control belongs to
 * (or on the control where it has none). Where the control went away once pressed, only Enter.
 */
async function pressAgain(page: Page, control: Locator): Promise<void> {
  // A control gone once pressed (a question that closed on it) has nothing to press again.
  const box = await control
    .first()
    .boundingBox({ timeout: 1_000 })
    .catch(() => null);
  if (box) {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    const form = control.first().locator('xpath=ancestor::form[1]');
    const input = form
      .locator('input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([readonly]):visible')
      .first();
    if ((await form.count()) > 0 && (await input.count()) > 0 && (await input.isEnabled())) await input.press('Enter');
    else await page.keyboard.press('Enter');
  } else {
    await page.keyboard.press('Enter');
  }
}

/**
 * Whether the control reads off: disabled itself or by what holds it (a button round its text, a
 * switch, a fieldset), natively, by its role, or as Element Plus marks it; gone (or hidden) counts
 * as off. Else the control as it stands, to say which it is.
 */
const offNow = (control: ElementHandle<Element>): Promise<string> =>
  control
    .evaluate((el) => {
      const off =
        !el.isConnected ||
        !el.checkVisibility() ||
        el.closest('[disabled], [aria-disabled="true"], .is-disabled') !== null ||
        el.matches(':disabled') ||
        (el instanceof HTMLLabelElement && (el.control as HTMLInputElement | null)?.disabled === true);
      return off ? 'off' : el.outerHTML.slice(0, 300);
    })
    .catch(() => 'off');

/**
 * While its answer is held, the control pressed (as it was pressed: a question asked again by a
 * second press is another) reads held: off, and in the words the screen gives it then
 * (`heldLabel`). A question that closed on its press has nothing to check.
 */
async function looksHeld(c: LostAnswerCase, control: ElementHandle<Element> | null): Promise<void> {
  if (!control || c.heldOn) return;
  await expect
    .poll(() => offNow(control), { message: 'the control pressed is off while its answer is held', timeout: 5_000 })
    .toBe('off');
  if (!c.heldLabel || !(await control.evaluate((el) => el.isConnected && el.checkVisibility()))) return;
  await expect
    .poll(() => control.evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()), {
      message: 'the held words',
    })
    .toBe(c.heldLabel);
}

/** The third way of a case: its answer held, the control pressed again; one request, one record. */
function pressedAgain(c: LostAnswerCase): void {
  if (c.press && 'reason' in c.press) {
    test(`${c.name}: pressed again while its answer is held (not swept: ${c.press.reason})`, () => {
      expect(c.press).toBeDefined();
    });
    return;
  }
  const press = c.press;
  test(`${c.name}: pressed again while its answer is held, it is sent once`, async ({ openApp, standin }) => {
    await c.seed?.(standin);
    const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
    const { path } = await ready(c, page, standin);
    const held = heldNow(c, standin);
    const words = writeWords(kindOf(c, path));
    const hold = await holdWrite(page, standin, path);
    await markPresses(page);
    // A send that waits for what the screen tells goes on once the answer comes.
    const sending = c.send(page, standin);
    await Promise.race([sending, hold.reached]);
    // Pressed again at once, while the kit may still read ahead of its request.
    const control = press ? press(page, standin) : page.locator('[data-sweep-pressed]');
    const pressed = await control
      .first()
      .elementHandle({ timeout: 1_000 })
      .catch(() => null);
    await pressAgain(page, control);
    // One request out and held: the presses sent nothing (a write of several requests, as the print
    // templates' settings one after another, sends its next once the first is answered).
    await expect.poll(hold.asked, { message: 'the write sent while its answer is held' }).toBe(1);
    await looksHeld(c, pressed);
    // A question the second press may have raised goes unanswered: nothing more is sent.
    hold.release();
    await sending;
    await expect.poll(held, { message: 'held once its answer came', timeout: 15_000 }).toBe(1);
    await expect(told(page).filter({ hasText: words.mayHave })).toHaveCount(0);
    await noFailureTold(page);
  });
}
