/**
 * A busy control keeps its place and every other control's: for each write of the sweep, its
 * answer held, the controls of the form it is sent from stand where they stood before it was
 * pressed, each as wide and as high (a held label such as "Saving Account..." never widens its
 * button onto another line, nor moves Cancel under the pointer that is about to click again). The
 * boxes are compared at 1366×768 and at 1400×900 in one test per write, the write held once.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import type { RunningStandin } from '../../standin/server.ts';
import type { LostAnswerCase } from './case.ts';

const SIZES = [
  { width: 1400, height: 900 },
  { width: 1366, height: 768 },
] as const;

/** What a person presses, types in or chooses. */
const CONTROLS =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=radio], [role=switch], [role=combobox], .el-select, .el-checkbox, .el-radio, .el-switch';

/**
 * A control's box on screen, every scroll of the page set back to its start first: a click that
 * brought a button into view moves no box, and a panel that stays put while its page scrolls is
 * read where it stands.
 */
interface Box {
  id: string;
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Reads the boxes of the marked controls once what was done last is drawn and has stood still: every one (`form` false), or those of the form holding the control pressed last, its
 * form, dialog or drawer, else the nearest block round it holding other controls too; null where
 * the control pressed has gone (a question that closed on its press).
 */
function readBoxes(page: Page, form: boolean): Promise<Box[] | null> {
  return page.evaluate(async (ofForm) => {
    // A dialog still fading in, or a button's colour still turning, is read once it has stood still.
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.race([
      Promise.all(moving.map((a) => a.finished.catch(() => undefined))),
      new Promise((r) => setTimeout(r, 2_000)),
    ]);
    window.scrollTo(0, 0);
    for (const el of document.querySelectorAll('*'))
      if (el.scrollTop || el.scrollLeft) {
        el.scrollTop = 0;
        el.scrollLeft = 0;
      }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let scope: Element | null = document.body;
    if (ofForm) {
      const pressed = document.querySelector('[data-held-pressed]');
      if (!pressed || !pressed.isConnected || !pressed.checkVisibility()) return null;
      scope = pressed.closest('form, [role=dialog], .el-dialog, .el-drawer, .el-message-box');
      if (!scope) {
        scope = pressed.parentElement;
        while (scope && scope !== document.body && scope.querySelectorAll('[data-held-box]').length < 3)
          scope = scope.parentElement;
      }
      if (!scope) return null;
    }
    const out: Box[] = [];
    for (const el of scope.querySelectorAll('[data-held-box]')) {
      if (!el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const name = el.getAttribute('name') ?? el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? '';
      const pressed = el.hasAttribute('data-held-pressed') ? ' (pressed)' : '';
      out.push({
        id: el.getAttribute('data-held-box')!,
        what: `${el.tagName.toLowerCase()}${name ? ` [${name}]` : ''}${text ? ` "${text}"` : ''}${pressed}`,
        x: Math.round(r.left),
        y: Math.round(r.top),
        width: Math.round(r.width),
        height: Math.round(r.height),
      });
    }
    return out;
  }, form);
}

/** Marks every control on the page once, so that the same ones are found again while held. */
async function markControls(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    let n = 0;
    for (const el of document.querySelectorAll(selector)) el.setAttribute('data-held-box', String(n++));
  }, CONTROLS);
}

/** Marks in the page the control a person presses last. */
async function markPresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { heldMarks?: boolean };
    if (w.heldMarks) return;
    w.heldMarks = true;
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (!target || !event.isTrusted) return;
        document.querySelectorAll('[data-held-pressed]').forEach((el) => el.removeAttribute('data-held-pressed'));
        // An option chosen from a list that closes on the choice: what a person presses again is
        // the field the list belongs to.
        let field: Element | null | undefined = null;
        if (target.closest('.el-select-dropdown'))
          for (let n: Element | null = target; n && !field; n = n.parentElement)
            if (n.id) field = document.querySelector(`[aria-controls="${CSS.escape(n.id)}"]`)?.closest('.el-select');
        (field ?? target.closest('button, [role="button"], a, label, li') ?? target).setAttribute(
          'data-held-pressed',
          '',
        );
      },
      true,
    );
  });
}

/** The controls that moved or changed their size between two readings of the same form, one line each. */
function moved(before: Box[], during: Box[], size: string): string[] {
  const was = new Map(before.map((b) => [b.id, b]));
  const out: string[] = [];
  for (const now of during) {
    const then = was.get(now.id);
    // A control drawn only while held (a spinner) takes no one's place: those around it would move.
    if (!then) continue;
    const off = (['x', 'y', 'width', 'height'] as const).filter((k) => Math.abs(now[k] - then[k]) > 1);
    if (off.length)
      out.push(
        `${size}: ${now.what}: ${off.map((k) => `${k} ${then[k]} → ${now[k]}`).join(', ')}`.replace(/\s+/g, ' '),
      );
  }
  return out;
}

/** Holds the answers of the write's requests until `release`; `reached` once the first is sent. */
async function holdWrite(page: Page, standin: RunningStandin, path: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let reachedIt!: () => void;
  const reached = new Promise<void>((r) => (reachedIt = r));
  const isWrite = (url: URL) =>
    url.origin === new URL(standin.url).origin && url.pathname.replace(/^\/(api\/)?/, '').replace(/\/+$/, '') === path;
  await page.route(isWrite, async (route: Route) => {
    reachedIt();
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release, reached };
}

/** Waits until the pressed control reads held (off), where the write keeps it off while it runs. */
async function heldDrawn(page: Page, c: LostAnswerCase): Promise<void> {
  if (c.heldOn) return;
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const el = document.querySelector('[data-held-pressed]');
          return (
            !el ||
            !el.isConnected ||
            el.closest('[disabled], [aria-disabled="true"], .is-disabled') !== null ||
            el.matches(':disabled') ||
            (el.matches('.el-select') && el.querySelector('.is-disabled, :disabled') !== null)
          );
        }),
      { message: 'the control pressed is off while its answer is held', timeout: 5_000 },
    )
    .toBe(true);
}

export function heldInPlace(area: string, cases: LostAnswerCase[]): void {
  test.describe(`a held write keeps every control in its place: ${area}`, () => {
    test.use({ viewport: SIZES[0] });
    for (const c of cases) {
      test(`${c.name}: while its answer is held, no control of its form moves or changes its size`, async ({
        openApp,
        standin,
      }) => {
        await c.seed?.(standin);
        const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
        await c.prepare?.(page, standin);
        const path = typeof c.path === 'function' ? c.path(standin) : c.path;
        await markControls(page);
        await markPresses(page);
        const hold = await holdWrite(page, standin, path);
        const before = new Map<number, Box[]>();
        for (const size of SIZES) {
          await page.setViewportSize(size);
          before.set(size.width, (await readBoxes(page, false))!);
        }
        const sending = c.send(page, standin);
        await Promise.race([sending, hold.reached]);
        await heldDrawn(page, c);
        const faults: string[] = [];
        let compared = 0;
        // Held at the last size, then at the first.
        for (const size of [...SIZES].reverse()) {
          await page.setViewportSize(size);
          const during = await readBoxes(page, true);
          if (!during) continue;
          compared += 1;
          faults.push(...moved(before.get(size.width)!, during, `${size.width}×${size.height}`));
        }
        hold.release();
        await sending;
        if (!compared)
          test
            .info()
            .annotations.push({ type: 'nothing compared', description: 'the control pressed went with its press' });
        expect(faults, 'controls moved or resized while the answer was held').toEqual([]);
      });
    }
  });
}
