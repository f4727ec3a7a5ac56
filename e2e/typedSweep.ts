/**
 * What the typed-fields sweep does on one screen: the fields a person can work while the screen's
 * reads are still out, found in the page; each worked as a person works it (typed key by key,
 * an option chosen, a box ticked); and what each holds, read before and after the reads come.
 *
 * A field is one the screen shows in its own part of the frame (`main`), visible, enabled and
 * not read-only, and not under a loading mask or a skeleton: a field that is disabled or masked
 * while the screen loads takes no key, which is the other way a screen keeps what was typed.
 */
import type { Locator, Page } from '@playwright/test';

export type FieldKind =
  'text' | 'digits' | 'date-text' | 'native-date' | 'native-select' | 'el-select' | 'pick' | 'tick' | 'radio';

export interface SweptField {
  /** The mark the sweep put on the field (`data-typed-sweep`). */
  id: string;
  kind: FieldKind;
  /** What names the field in a report: its label, placeholder or name. */
  label: string;
  /** The input type, for the native date fields. */
  type: string;
}

/** The attribute the sweep marks each field with. */
export const MARK = 'data-typed-sweep';

/**
 * Finds the fields of the screen not yet marked, marks them, and says what each is. Runs in the
 * page: kept in one function without outside references.
 */
export function findFieldsInPage(scope: Element, markName: string): SweptField[] {
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1 && getComputedStyle(el).visibility === 'visible';
  };
  const boxShown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1;
  };
  /** Under a loading mask or a skeleton that stands, or in a screen leaving. */
  const masked = (el: Element): boolean => {
    if (el.closest('.screen-leaving, [class*="-leave-active"], .el-skeleton, [aria-busy="true"], [inert]')) return true;
    for (let at: Element | null = el.parentElement; at; at = at.parentElement) {
      for (const child of Array.from(at.children))
        if (child.classList.contains('el-loading-mask') && boxShown(child)) return true;
    }
    return false;
  };
  const text = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const labelOf = (el: Element): string => {
    const own = el as HTMLInputElement;
    const byLabel = own.labels?.[0] ? text(own.labels[0].textContent) : '';
    const item = el.closest('.el-form-item')?.querySelector('.el-form-item__label');
    const field = el.closest('.field, label')?.querySelector('label, span');
    return (
      byLabel ||
      text(el.getAttribute('aria-label')) ||
      (item ? text(item.textContent) : '') ||
      (field && field !== el ? text(field.textContent) : '') ||
      text(el.getAttribute('placeholder')) ||
      text(el.getAttribute('name')) ||
      el.tagName.toLowerCase()
    ).slice(0, 60);
  };
  const counter = window as unknown as { __typedSweepNext?: number };
  counter.__typedSweepNext ??= 0;
  const found: SweptField[] = [];
  const take = (el: Element, kind: FieldKind, label: string, type = '') => {
    const id = String(counter.__typedSweepNext!++);
    el.setAttribute(markName, id);
    found.push({ id, kind, label, type });
  };
  const unmarked = (el: Element) => !el.hasAttribute(markName) && !el.closest(`[${markName}]`);

  // Element Plus pick lists: the box, not its search input.
  for (const select of Array.from(scope.querySelectorAll('.el-select'))) {
    if (!unmarked(select) || !shown(select) || masked(select)) continue;
    if (select.querySelector('.el-select__wrapper.is-disabled')) continue;
    take(select, 'el-select', labelOf(select.querySelector('input') ?? select));
  }
  // The screens' own pick list with a search field.
  for (const select of Array.from(scope.querySelectorAll('.searchable-select'))) {
    const input = select.querySelector<HTMLInputElement>('.ss-input');
    if (!input || !unmarked(select) || !shown(select) || masked(select) || input.disabled || input.readOnly) continue;
    take(select, 'pick', labelOf(input));
  }
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>('input, textarea, select'))) {
    if (!unmarked(el) || masked(el)) continue;
    if (el.closest('.el-select, .searchable-select')) continue;
    const input = el as HTMLInputElement;
    if (input.disabled || el.matches(':disabled')) continue;
    const type = (
      el.getAttribute('type') ?? (el.tagName === 'TEXTAREA' ? 'textarea' : el.tagName === 'SELECT' ? 'select' : 'text')
    ).toLowerCase();
    if (['hidden', 'file', 'button', 'submit', 'reset', 'image', 'range', 'color'].includes(type)) continue;
    if (type === 'checkbox' || type === 'radio') {
      // Element Plus draws its own box over a hidden native one: the drawn box is what is ticked,
      // and what the sweep marks; a native box that shows is marked itself.
      const drawn =
        el.closest('.el-checkbox, .el-switch, .el-radio, .el-radio-button') ?? (shown(el) ? el : el.closest('label'));
      if (!drawn || !unmarked(drawn) || !shown(drawn)) continue;
      if (drawn.closest('.el-table__header, .el-table__body')) continue;
      if (drawn.classList.contains('is-disabled') || drawn.querySelector('.is-disabled')) continue;
      take(drawn, type === 'radio' ? 'radio' : 'tick', labelOf(drawn) || labelOf(el));
      continue;
    }
    if (!shown(el)) continue;
    if (el.tagName === 'SELECT') {
      const options = Array.from((el as HTMLSelectElement).options).filter((o) => !o.disabled);
      if (options.length) take(el, 'native-select', labelOf(el));
      continue;
    }
    if (input.readOnly) continue;
    if (el.closest('.el-date-editor')) {
      take(el, 'date-text', labelOf(el));
      continue;
    }
    if (['date', 'datetime-local', 'month', 'time', 'week'].includes(type)) {
      take(el, 'native-date', labelOf(el), type);
      continue;
    }
    const digits = type === 'number' || el.getAttribute('inputmode') === 'numeric' || !!el.closest('.el-input-number');
    take(el, digits ? 'digits' : 'text', labelOf(el), type);
  }
  return found;
}

/** Takes the sweep's marks off every field, for the next screen. */
export function unmarkInPage(scope: Element, markName: string): void {
  for (const el of Array.from(scope.ownerDocument.querySelectorAll(`[${markName}]`))) el.removeAttribute(markName);
}

/** What a field holds as a person reads it, by its mark; null when it is no longer there. */
export function readFieldsInPage(
  scope: Element,
  args: { markName: string; ids: string[] },
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  const text = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  for (const id of args.ids) {
    const el = scope.ownerDocument.querySelector(`[${args.markName}="${id}"]`);
    if (!el || !el.isConnected) {
      out[id] = null;
      continue;
    }
    if (el.classList.contains('el-select')) {
      const chosen = Array.from(
        el.querySelectorAll('.el-select__selected-item:not(.is-transparent), .el-select__tags-text'),
      )
        .map((e) => text(e.textContent))
        .filter(Boolean);
      out[id] = chosen.join(' | ');
    } else if (el.classList.contains('searchable-select')) {
      out[id] = (el.querySelector<HTMLInputElement>('.ss-input')?.value ?? '').trim();
    } else if (el instanceof HTMLSelectElement) {
      const option = el.selectedOptions[0];
      out[id] = option ? `${option.value} (${text(option.textContent)})` : '';
    } else if (!(el instanceof HTMLInputElement) && el.querySelector('input[type="checkbox"], input[type="radio"]')) {
      out[id] = el.querySelector<HTMLInputElement>('input[type="checkbox"], input[type="radio"]')!.checked
        ? 'ticked'
        : 'not ticked';
    } else if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
      out[id] = el.checked ? 'ticked' : 'not ticked';
    } else {
      out[id] = (el as HTMLInputElement).value;
    }
  }
  return out;
}

/** A short value fit for a field, as a person would type it. */
function valueFor(field: SweptField): string {
  if (field.kind === 'digits') return '27';
  if (field.kind === 'date-text') return '2026-02-14';
  if (field.type === 'email') return 'typed@example.com';
  if (field.type === 'tel') return '0712345678';
  return 'Typed 7';
}

const NATIVE_DATES: Record<string, string> = {
  date: '2026-02-14',
  'datetime-local': '2026-02-14T10:30',
  month: '2026-02',
  time: '10:30',
  week: '2026-W07',
};

/**
 * Works one field as a person does: types into it key by key, chooses an option (the last one
 * not chosen, so that a choice the screen would make itself still differs), or ticks it. Says
 * what was done, or why nothing could be.
 */
export async function workField(page: Page, field: SweptField): Promise<string> {
  const el = page.locator(`[${MARK}="${field.id}"]`);
  const short = { timeout: 3000 };
  switch (field.kind) {
    case 'text':
    case 'digits':
    case 'date-text': {
      const value = valueFor(field);
      await el.click(short);
      await el.pressSequentially(value, { delay: 5 });
      // Leaving the field as a person does: a date typed in a picker is taken when the field is left.
      await el.press('Tab');
      if (field.kind === 'date-text') await page.keyboard.press('Escape');
      return `typed "${value}"`;
    }
    case 'native-date': {
      const value = NATIVE_DATES[field.type] ?? NATIVE_DATES.date;
      await el.click(short);
      await el.fill(value);
      await el.press('Tab');
      return `entered ${value}`;
    }
    case 'native-select': {
      const choice = await chooseLastNativeOption(el);
      return choice === null ? 'no option to choose' : `chose ${choice}`;
    }
    case 'el-select': {
      const label = await chooseLastOption(page, el);
      return label === null ? 'no option to choose' : `chose "${label}"`;
    }
    case 'pick': {
      const input = el.locator('.ss-input');
      await input.click(short);
      const rows = el.locator('.ss-row:not(.is-selected)');
      await el
        .locator('.ss-dropdown')
        .waitFor({ state: 'visible', timeout: 1000 })
        .catch(() => undefined);
      const count = await rows.count();
      if (!count) {
        await page.keyboard.press('Escape');
        await input.press('Tab');
        return 'no option to choose';
      }
      const row = rows.nth(count - 1);
      const label = (await row.innerText()).trim();
      await row.click(short);
      return `chose "${label}"`;
    }
    case 'tick':
    case 'radio': {
      const box = el
        .locator('input')
        .or(el.and(page.locator('input')))
        .first();
      if (field.kind === 'radio' && (await box.isChecked(short))) return 'already chosen';
      await el.click(short);
      return field.kind === 'radio' ? 'chose it' : 'ticked it';
    }
  }
}

/** What a pick list's filter is typed with: a text no option holds, so that a filter shows no row. */
export const PICK_FILTER = 'Typed 7';

/**
 * Types into a pick list's filter key by key, as a person looking for an option does, and stays
 * in it; says what it holds then (null where the pick list went with a choice made in another).
 */
export async function typeIntoPick(page: Page, field: SweptField): Promise<string | null> {
  const input = page.locator(`[${MARK}="${field.id}"]`).locator('.ss-input');
  if (!(await input.count())) return null;
  await input.click({ timeout: 3000 });
  await input.pressSequentially(PICK_FILTER, { delay: 5 });
  return input.inputValue();
}

/** A pick list's filter text as it reads, and how many options its open list shows. */
export async function readPick(page: Page, field: SweptField): Promise<{ text: string; rows: number }> {
  const el = page.locator(`[${MARK}="${field.id}"]`);
  return { text: await el.locator('.ss-input').inputValue(), rows: await el.locator('.ss-row').count() };
}

/** Closes a pick list's open list and leaves the field, as a person moving on does. */
export async function leavePick(page: Page, field: SweptField): Promise<void> {
  const input = page.locator(`[${MARK}="${field.id}"]`).locator('.ss-input');
  if (!(await input.count())) return;
  await input.press('Escape');
  await input.press('Tab');
  // Tab may land in a date field whose picker opens on focus: closed, it covers no next field.
  if (await page.locator('.el-picker__popper').filter({ visible: true }).count()) await page.keyboard.press('Escape');
}

/** The kinds of field a person types into, and so may press Enter in. */
export const TYPED_KINDS: ReadonlySet<FieldKind> = new Set(['text', 'digits', 'date-text']);

/**
 * Presses Enter in a field typed into, as a clerk does to run a filter or take a value; says
 * whether the field was still there to press it in.
 */
export async function pressEnterIn(page: Page, field: SweptField): Promise<boolean> {
  const el = page.locator(`[${MARK}="${field.id}"]`);
  if (!(await el.count()) || !(await el.isVisible()) || !(await el.isEnabled())) return false;
  await el.press('Enter', { timeout: 3000 });
  // A picker that Enter opened is closed again, for the next field.
  if (field.kind === 'date-text') await page.keyboard.press('Escape');
  return true;
}

/**
 * The buttons that show a form or a filter panel hidden at opening (">> Add Student", ">> Start
 * stock take", "Filter", "Show Filters"): a clerk opens them while the screen loads as well. A
 * ">>" button that runs something (">> Generate") is not one of them.
 */
export const PANEL_TOGGLE = /^(>>\s*(?!Generate\b).+|Filters?|Show Filters)$/;

/** Clicks each panel toggle the screen shows (those there before the first click), once; says which. */
export async function openPanels(page: Page): Promise<string[]> {
  const toggles = screenPart(page).getByRole('button', { name: PANEL_TOGGLE }).locator('visible=true');
  const count = await toggles.evaluateAll((buttons) => {
    buttons.forEach((b, i) => b.setAttribute('data-typed-sweep-toggle', String(i)));
    return buttons.length;
  });
  const opened: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const toggle = page.locator(`[data-typed-sweep-toggle="${i}"]`).locator('visible=true');
    if (!(await toggle.count()) || !(await toggle.isEnabled())) continue;
    const name = (await toggle.innerText()).trim();
    await toggle.click({ timeout: 3000 });
    opened.push(name);
  }
  return opened;
}

/** The screen's part of the frame: what the sweep looks in. */
export function screenPart(page: Page): Locator {
  return page.locator('main').first();
}

/**
 * A pick list opened as a person opens it and its last option not chosen yet clicked; gives its
 * label, or null where it offered none (its options could not be read).
 */
export async function chooseLastOption(page: Page, el: Locator): Promise<string | null> {
  const short = { timeout: 3000 };
  await el.locator('.el-select__wrapper').click(short);
  const id = await el.locator('input').first().getAttribute('aria-controls');
  const list = id ? page.locator(`[id="${id}"]`) : page.locator('.el-select-dropdown').locator('visible=true').last();
  const options = list.locator('.el-select-dropdown__item:not(.is-disabled):not(.is-selected)');
  await list.waitFor({ state: 'visible', timeout: 1500 }).catch(() => undefined);
  const count = await options.count();
  if (!count) {
    await page.keyboard.press('Escape');
    return null;
  }
  const option = options.nth(count - 1);
  const label = (await option.innerText()).trim();
  await option.click(short);
  // A list that takes several choices stays open.
  if (await list.isVisible()) await page.keyboard.press('Escape');
  return label;
}

/** A native list set to its last option not chosen yet; gives its value, or null where it has none. */
export async function chooseLastNativeOption(el: Locator): Promise<string | null> {
  const choice = await el.evaluate((select: HTMLSelectElement) => {
    const options = Array.from(select.options).filter((o) => !o.disabled && !o.selected);
    return options.length ? options[options.length - 1].value : null;
  });
  if (choice !== null) await el.selectOption(choice, { timeout: 3000 });
  return choice;
}
