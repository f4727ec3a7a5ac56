/**
 * Clicks as a person makes them. The test driver would scroll a control into view on both axes
 * before clicking; a person at a laptop scrolls down, but does not hunt for a sideways scrollbar.
 * So before every click (and check, tap, choice in a list) the control's centre must lie inside
 * the window and inside every box that clips or scrolls it, as the page stands after scrolling
 * down to it, and the control (or what it holds) must be what is on top there.
 *
 * `installPersonClicks` puts the check in front of the driver's own actions once per worker
 * (the fixtures do it), so every test clicks through it; `unreachableControls` makes the same
 * check for every control a screen shows, and asks besides that each lies whole on the screen.
 */
import type { Frame, Locator, Page } from '@playwright/test';

export interface ReachQuery {
  /** Check every control inside the element (a screen) instead of the element itself. */
  sweep?: boolean;
  /**
   * The whole control must lie inside the window and every box that clips it, not only its
   * centre: a button cut by the window's edge is not whole on the screen (the sweep asks this).
   */
  whole?: boolean;
  /** Where in the control the click lands (the driver's `position`); its centre by default. */
  position?: { x: number; y: number } | null;
}

export type ReachAnswer =
  /** Not shown yet (no box): the driver waits for it as it always has. */
  { state: 'hidden' } | { state: 'ok' } | { state: 'unreachable'; problems: string[] };

/**
 * Runs in the page, on one control or (with `sweep`) on every control inside `scope`. Kept in one
 * function without outside references: the driver sends its source to the page.
 */
export function reachInPage(scope: Element, query: ReachQuery): ReachAnswer {
  const round = (n: number) => Math.round(n);
  const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const name = (el: Element): string => {
    let out = el.tagName.toLowerCase();
    if (el.id) out += `#${el.id}`;
    const classes = [...el.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 3);
    if (classes.length) out += `.${classes.join('.')}`;
    for (const attr of ['data-test', 'data-testid', 'aria-label', 'title', 'placeholder', 'name']) {
      const value = el.getAttribute(attr);
      if (value) out += `[${attr}="${value.slice(0, 40)}"]`;
    }
    const words = text(el);
    return words ? `${out} "${words}"` : out;
  };
  const boxText = (r: { left: number; top: number; right: number; bottom: number }) =>
    `x ${round(r.left)}–${round(r.right)}, y ${round(r.top)}–${round(r.bottom)}`;

  /**
   * What a person aims at: the box of a field whose own input is only part of it (a choice list
   * shows its value over its input), and the label of a visually hidden tick box.
   */
  const aimOf = (el: Element): Element => {
    if (!(el instanceof HTMLInputElement)) return el;
    const field = el.closest('.el-select__wrapper');
    if (field) return field;
    const r = el.getBoundingClientRect();
    const unseen = r.width < 2 || r.height < 2 || getComputedStyle(el).opacity === '0';
    if (!unseen) return el;
    return el.closest('label') ?? el.labels?.[0] ?? el.parentElement ?? el;
  };

  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.visibility !== 'collapse';
  };

  /** Whether an element starts a containing block for positioned descendants. */
  const holdsPositioned = (style: CSSStyleDeclaration) =>
    style.transform !== 'none' ||
    style.filter !== 'none' ||
    style.perspective !== 'none' ||
    /paint|layout|strict|content/.test(style.contain) ||
    /transform|filter/.test(style.willChange);

  /**
   * The boxes that clip an element: its ancestors with overflow other than visible, along its
   * chain of containing blocks (an absolutely placed element escapes unplaced ancestors; a fixed
   * one escapes all but a transformed one). The window stands for the root.
   */
  const clippers = (el: Element): { box: Element; x: boolean; y: boolean }[] => {
    const out: { box: Element; x: boolean; y: boolean }[] = [];
    let placing = getComputedStyle(el).position;
    for (let at = el.parentElement; at && at !== document.body && at !== document.documentElement;) {
      const style = getComputedStyle(at);
      const inChain =
        placing === 'fixed'
          ? holdsPositioned(style)
          : placing === 'absolute'
            ? style.position !== 'static' || holdsPositioned(style)
            : true;
      if (inChain) {
        const x = style.overflowX !== 'visible';
        const y = style.overflowY !== 'visible';
        if ((x || y) && (at.clientWidth > 0 || at.clientHeight > 0)) out.push({ box: at, x, y });
        placing = style.position;
      }
      at = at.parentElement;
    }
    return out;
  };

  const clientBox = (box: Element) => {
    const r = box.getBoundingClientRect();
    const left = r.left + box.clientLeft;
    const top = r.top + box.clientTop;
    return { left, top, right: left + box.clientWidth, bottom: top + box.clientHeight };
  };

  const aimPoint = (aim: Element) => {
    const r = aim.getBoundingClientRect();
    const at = query.position;
    return { x: at ? r.left + at.x : r.left + r.width / 2, y: at ? r.top + at.y : r.top + r.height / 2, r };
  };

  /**
   * Scrolls down (or up) to the control, box by box from the inside out, never sideways: only
   * where it is out of view, or (`middle`) until it stands in the middle, as a person scrolls a
   * row out from under a band that stays in place.
   */
  const scrollDownTo = (aim: Element, middle: boolean) => {
    for (const { box, y } of clippers(aim)) {
      if (!y || box.scrollHeight <= box.clientHeight) continue;
      const { y: cy } = aimPoint(aim);
      const b = clientBox(box);
      if (!middle && cy >= b.top && cy < b.bottom) continue;
      box.scrollTop += cy - (b.top + b.bottom) / 2;
    }
    const { y: cy } = aimPoint(aim);
    const height = document.documentElement.clientHeight;
    if (middle || cy < 0 || cy >= height) window.scrollBy({ top: cy - height / 2, behavior: 'instant' });
  };

  const SLACK = 0.5;
  const problemAt = (control: Element, middle: boolean): string | null => {
    const aim = aimOf(control);
    scrollDownTo(aim, middle);
    const { x, y, r } = aimPoint(aim);
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const where = `${name(control)} (box ${boxText(r)}, aimed at ${round(x)},${round(y)})`;
    if (x < -SLACK || x > width + SLACK || y < -SLACK || y > height + SLACK) {
      return `${where} lies outside the ${width}×${height} window`;
    }
    for (const { box, x: clipsX, y: clipsY } of clippers(aim)) {
      const b = clientBox(box);
      const outX = clipsX && (x < b.left - SLACK || x > b.right + SLACK);
      const outY = clipsY && (y < b.top - SLACK || y > b.bottom + SLACK);
      if (outX || outY) return `${where} lies outside ${name(box)} (shown ${boxText(b)}), which clips it`;
    }
    if (query.whole) {
      const cutX = r.left < -SLACK || r.right > width + SLACK;
      const cutY = r.top < -SLACK || r.bottom > height + SLACK;
      if (cutX || cutY) return `${where} is cut by the edge of the ${width}×${height} window`;
      for (const { box, x: clipsX, y: clipsY } of clippers(aim)) {
        const b = clientBox(box);
        const outX = clipsX && (r.left < b.left - SLACK || r.right > b.right + SLACK);
        const outY = clipsY && (r.top < b.top - SLACK || r.bottom > b.bottom + SLACK);
        if (outX || outY) return `${where} is cut by ${name(box)} (shown ${boxText(b)}), which clips it`;
      }
    }
    const top = document.elementFromPoint(x, y);
    if (!top) return `${where}: nothing is there to click`;
    const own = (el: Element) => el === top || el.contains(top);
    const label = top.closest('label');
    const labelled = !!label && control instanceof HTMLInputElement && [...(control.labels ?? [])].includes(label);
    if (own(control) || own(aim) || labelled) return null;
    return `${where} is covered by ${name(top)}`;
  };
  const problemOf = (control: Element) => problemAt(control, false) && problemAt(control, true);

  if (!query.sweep) {
    if (!shown(aimOf(scope))) return { state: 'hidden' };
    const problem = problemOf(scope);
    return problem ? { state: 'unreachable', problems: [problem] } : { state: 'ok' };
  }

  // Every control a person could use: buttons, links, fields, tabs, ticks and menu entries.
  const selector = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=menuitem]',
    '[role=combobox]',
  ].join(',');
  const seen = new Set<Element>();
  const problems: string[] = [];
  for (const control of scope.querySelectorAll(selector)) {
    // A control inside another (an input inside a button-like wrapper) is reached with it.
    const outer = control.parentElement?.closest(selector);
    if (outer && scope.contains(outer)) continue;
    const aim = aimOf(control);
    // A control that takes no clicks at the moment (a step not yet open) is no target.
    if (seen.has(aim) || !shown(aim) || getComputedStyle(aim).pointerEvents === 'none') continue;
    seen.add(aim);
    const problem = problemOf(control);
    if (problem) problems.push(problem);
  }
  window.scrollTo({ top: 0, behavior: 'instant' });
  return problems.length ? { state: 'unreachable', problems } : { state: 'ok' };
}

/** How long a control may stay out of reach (a dialog still opening, a mask lifting) before the click fails. */
const REACH_WAIT_MS = 10_000;
/** How long to wait for a control to show before leaving the waiting to the driver's own click. */
const SHOW_WAIT_MS = 30_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * How long what moves about a control may go on moving before it is clicked anyway. A notice
 * slides down into place as it comes in, and those under one that goes move up; one sliding over
 * the control between the press and the release takes the release, and the click falls on
 * neither. A choice list or menu zooms open from its field: an option clicked on its way down is
 * pressed at one place and released at another, and nothing is chosen.
 */
const STILL_WAIT_MS = 3_000;

/** Whether a notice is moving, or the list or menu that holds the control is still opening or closing. */
function movingAbout(control: Locator): Promise<boolean> {
  return control
    .evaluate(
      (el) => {
        const moving = (box: Element) =>
          box.getAnimations().length > 0 || [...box.classList].some((c) => /-(enter|leave)-active$/.test(c));
        const popper = el.closest('.el-popper');
        return (popper !== null && moving(popper)) || [...document.querySelectorAll('.el-message')].some(moving);
      },
      undefined,
      { timeout: 1000 },
    )
    .catch(() => false);
}

/**
 * Waits until the control can be reached as a person would, and fails with where it is and what
 * is in the way otherwise. A control that does not show at all is left to the driver's own wait.
 */
export async function expectReachable(
  control: Locator,
  options: { timeout?: number; position?: { x: number; y: number } } = {},
): Promise<void> {
  const query: ReachQuery = { position: options.position ?? null };
  const showBy = Date.now() + (options.timeout || SHOW_WAIT_MS);
  let reachBy = 0;
  let stillBy = 0;
  for (;;) {
    const answer = await control.evaluate(reachInPage, query, { timeout: 1000 }).catch((error: Error) => {
      // Two controls where the test meant one: the driver's own click says so.
      if (/strict mode violation/.test(error.message)) return { state: 'ok' } as ReachAnswer;
      return { state: 'hidden' } as ReachAnswer;
    });
    if (answer.state === 'ok') {
      // Reached, and nothing on its way over it or under it: a person waits for it to stand first.
      stillBy ||= Date.now() + STILL_WAIT_MS;
      if (Date.now() > stillBy || !(await movingAbout(control))) return;
      await pause(50);
      continue;
    }
    const now = Date.now();
    if (answer.state === 'hidden') {
      reachBy = 0;
      if (now > showBy) return;
    } else {
      reachBy ||= now + Math.min(options.timeout || REACH_WAIT_MS, REACH_WAIT_MS);
      if (now > reachBy) {
        const size = control.page().viewportSize();
        const window = size ? ` in a ${size.width}×${size.height} window` : '';
        throw new Error(`A person could not click ${control}${window}: ${answer.problems.join('; ')}`);
      }
    }
    await pause(100);
  }
}

/** What `unreachableControls` reports for one screen. */
export async function unreachableControls(page: Page): Promise<string[]> {
  const answer = await page.locator('body').evaluate(reachInPage, { sweep: true, whole: true } satisfies ReachQuery);
  return answer.state === 'unreachable' ? answer.problems : [];
}

type Action = 'click' | 'dblclick' | 'tap' | 'check' | 'uncheck' | 'selectOption';
type FrameAction = (this: Frame, selector: string, ...rest: unknown[]) => Promise<unknown>;
const PERSON = Symbol('person clicks');

/**
 * Puts the reach check in front of the driver's clicking actions. Every locator and page action
 * goes through its frame, so one patch of the frame's class covers them all.
 */
export function installPersonClicks(frame: Frame): void {
  const proto = Object.getPrototypeOf(frame) as Record<Action, FrameAction> & { [PERSON]?: true };
  if (proto[PERSON]) return;
  proto[PERSON] = true;
  const actions: Action[] = ['click', 'dblclick', 'tap', 'check', 'uncheck', 'selectOption'];
  for (const action of actions) {
    const drive = proto[action];
    proto[action] = async function (this: Frame, selector: string, ...rest: unknown[]) {
      // selectOption takes the values before its options.
      const options = (action === 'selectOption' ? rest[1] : rest[0]) as
        { strict?: boolean; timeout?: number; position?: { x: number; y: number } } | undefined;
      const target = this.locator(selector);
      await expectReachable(options?.strict ? target : target.first(), options ?? {});
      return drive.call(this, selector, ...rest);
    };
  }
}
