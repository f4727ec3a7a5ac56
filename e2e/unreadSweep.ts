/**
 * What the sweep of failed reads does on one screen: the texts that say a list has nothing,
 * collected from the application's own source; the screen's own lines as a person reads them;
 * the choices, tabs and buttons that read it again; and the rows it shows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { chooseLastNativeOption, chooseLastOption } from './typedSweep.ts';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

/** Every source file of the application, less its tests. */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(at));
    else if (/\.(vue|ts)$/.test(entry.name) && !/\.(test|bench)\.ts$/.test(entry.name)) out.push(at);
  }
  return out;
}

const clean = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A text a list's empty line says: "No receipts found", "No suppliers yet.", "Nothing owed.". */
const NOTHING_LINE = /^No [A-Za-z][^'"`<>{}]*?\b(?:found|yet)\b[^'"`<>{}]*/;

/**
 * The empty-state texts of every screen, as the source writes them: each `emptyText` of a list
 * or report, each `empty-text` of a table (its fixed words, and the fixed words it falls back
 * to), and each "No … found" and "No … yet" written in a template or a script. A text with a
 * value inside ("No receipts for {{ name }}") is kept up to the value.
 */
export function emptyStateTexts(): string[] {
  const texts = new Set<string>();
  const quoted = /(['"`])((?:(?!\1)[^\\]|\\.)*)\1/g;
  for (const file of sourceFiles(SRC)) {
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(/emptyText\s*[:=]\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1/g)) texts.add(m[2]);
    for (const m of source.matchAll(/(:?)empty-text="([^"]*)"/g)) {
      if (!m[1]) texts.add(m[2]);
      else for (const q of m[2].matchAll(quoted)) texts.add(q[2]);
    }
    for (const m of source.matchAll(/['"`>]\s*(No [A-Za-z][^'"`<>{}$]*)/g)) {
      const line = NOTHING_LINE.exec(m[1]);
      if (line) texts.add(line[0]);
    }
  }
  // The table's own words when a screen gives it none.
  texts.add('No Data');
  return [...texts]
    .map((t) => clean(t.split('${')[0]))
    .filter((t) => t.length >= 6 && !/^[a-z]/.test(t))
    .sort();
}

/** Whether a line of the screen is one of the empty-state texts (or begins with one that holds a value). */
export function isEmptyLine(line: string, texts: readonly string[]): boolean {
  if (NOTHING_LINE.test(line)) return true;
  return texts.some((t) => line === t || (t.length >= 12 && line.startsWith(t)));
}

/** A line with a piece left out: a blank before its stop, a figure or word that was never there. */
export const BROKEN = /\s[.,;:]$|\bNaN\b|\bundefined\b|\bnull\b/;

/** The line over rows kept for other choices than those asked. */
export const KEPT_LINE = /The rows shown are for .+; those for .+ could not be read\./;

/** What the sweep reads of the screen: its own short lines, the rows it shows, and its kept-rows line. */
export interface ScreenRead {
  lines: string[];
  rows: string[];
  kept: boolean;
}

/**
 * The screen's part of the frame as a person reads it: each visible element holding text and no
 * other element, outside what tells an outcome (notices, alerts, questions) and outside the
 * open lists of a pick list; the rows of its tables; whether the kept-rows line stands. Runs in
 * the page: kept in one function without outside references.
 */
export function readScreenInPage(): { lines: string[]; rows: string[]; kept: boolean } {
  const scope = document.querySelector('main') ?? document.body;
  const outside =
    '.el-message, .el-notification, .el-alert, [data-test="save-outcome"], .el-message-box, [role="alert"], .el-popper, .el-select-dropdown';
  const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
  const lines = [...scope.querySelectorAll('*')]
    .filter((el) => !el.children.length && shown(el) && !el.closest(outside))
    .map(text)
    .filter(Boolean);
  const rows = [...scope.querySelectorAll('.el-table__body tr.el-table__row, table:not(.el-table__body) tbody tr')]
    .filter((tr) => shown(tr) && !tr.closest(outside))
    .map(text)
    .filter(Boolean);
  const kept = lines.some((l) => /The rows shown are for .+ could not be read\./.test(l));
  return { lines, rows, kept };
}

export const readScreen = (page: Page): Promise<ScreenRead> => page.evaluate(readScreenInPage);

/** What the sweep does on a screen: a choice made, a tab opened, a button pressed. */
export interface SweepStep {
  id: string;
  kind: 'el-select' | 'native-select' | 'radio' | 'tab' | 'button';
  label: string;
}

/** The attribute the sweep marks each control with. */
export const STEP_MARK = 'data-unread-sweep';

/** The buttons that read a list or report again. */
export const READ_BUTTON = /^(>>\s*)?(Generate|Apply|Search|Reload|Refresh|Reset)\b/i;

/**
 * Finds and marks the screen's choices (its pick lists, the first other option of each group of
 * radio buttons), its tabs not open, and its buttons that read again; at most `most` of each
 * kind. Not the rows' own boxes, not a table's pager, nothing under a loading mask or disabled.
 * Runs in the page: kept in one function without outside references.
 */
export function findStepsInPage(args: { markName: string; readButton: string; most: number }): SweepStep[] {
  const scope = document.querySelector('main') ?? document.body;
  const readButton = new RegExp(args.readButton, 'i');
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width >= 1 && r.height >= 1 && el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
  };
  const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // A form's own fields (marked required, in a dialog, or in a form that saves) are no choice of
  // what is read.
  /** A field whose label is marked required ("School Account *"): a form's, not a filter. */
  const starred = (el: Element) => {
    const holder = el.closest('.el-form-item, label, .field');
    const label = holder?.querySelector(':scope > .el-form-item__label, :scope > span, :scope > label');
    return /\*\s*$/.test(text(label ?? null));
  };
  const saves = (form: Element | null) =>
    !!form &&
    [...form.querySelectorAll('button')].some((b) =>
      /\b(Save|Submit|Create|Post|Record|Transfer|Pay)\b/i.test(text(b)),
    );
  const off = (el: Element) =>
    !!el.closest(
      '.is-disabled, [disabled], [aria-disabled="true"], .el-table, .el-pagination, .el-form-item.is-required, .el-dialog, .el-drawer',
    ) ||
    starred(el) ||
    saves(el.closest('form'));
  const labelOf = (el: Element) =>
    (
      text(el.closest('.el-form-item')?.querySelector('.el-form-item__label')) ||
      el.getAttribute('aria-label') ||
      el.querySelector('input')?.getAttribute('placeholder') ||
      text(el)
    ).slice(0, 50);
  const found: SweepStep[] = [];
  let next = 0;
  const take = (el: Element, kind: SweepStep['kind'], label: string) => {
    if (found.filter((f) => f.kind === kind).length >= args.most) return;
    const id = String(next++);
    el.setAttribute(args.markName, id);
    found.push({ id, kind, label });
  };
  for (const el of document.querySelectorAll(`[${args.markName}]`)) el.removeAttribute(args.markName);
  for (const select of scope.querySelectorAll('.el-select')) {
    if (shown(select) && !off(select) && !select.querySelector('.is-disabled'))
      take(select, 'el-select', labelOf(select));
  }
  for (const select of scope.querySelectorAll('select')) {
    if (shown(select) && !off(select) && !(select as HTMLSelectElement).disabled)
      take(select, 'native-select', labelOf(select));
  }
  for (const group of scope.querySelectorAll('.el-radio-group')) {
    const other = [...group.querySelectorAll('.el-radio-button, .el-radio')].find(
      (r) => shown(r) && !off(r) && !r.classList.contains('is-active') && !r.classList.contains('is-checked'),
    );
    if (other) take(other, 'radio', `${labelOf(group)}: ${text(other)}`);
  }
  for (const button of scope.querySelectorAll('button')) {
    if (shown(button) && !off(button) && readButton.test(text(button))) take(button, 'button', text(button));
  }
  for (const tab of scope.querySelectorAll('.el-tabs__item')) {
    if (shown(tab) && !tab.classList.contains('is-active') && !tab.classList.contains('is-disabled'))
      take(tab, 'tab', text(tab));
  }
  return found;
}

export const findSteps = (page: Page, most: number): Promise<SweepStep[]> =>
  page.evaluate(findStepsInPage, { markName: STEP_MARK, readButton: READ_BUTTON.source, most });

/** What the screen's choices hold, as a person reads them: for the rows' choices before and after a step. */
export function choicesInPage(): string {
  const scope = document.querySelector('main') ?? document.body;
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const parts: string[] = [];
  // Run in the page, this takes nothing from around it: it carries its own form-field test, the
  // same as the steps finder's.
  /** A field whose label is marked required ("School Account *"): a form's, not a filter. */
  const starred = (el: Element) => {
    const holder = el.closest('.el-form-item, label, .field');
    const label = holder?.querySelector(':scope > .el-form-item__label, :scope > span, :scope > label');
    return /\*\s*$/.test(text(label ?? null));
  };
  const saves = (form: Element | null) =>
    !!form &&
    [...form.querySelectorAll('button')].some((b) =>
      /\b(Save|Submit|Create|Post|Record|Transfer|Pay)\b/i.test(text(b)),
    );
  const formField = (el: Element) =>
    !!el.closest('.el-pagination, .el-table, .el-form-item.is-required, .el-dialog, .el-drawer') ||
    starred(el) ||
    saves(el.closest('form'));
  for (const select of scope.querySelectorAll('.el-select')) {
    if (formField(select)) continue;
    parts.push(
      [...select.querySelectorAll('.el-select__selected-item:not(.is-transparent), .el-select__tags-text')]
        .map(text)
        .join('|'),
    );
  }
  for (const select of scope.querySelectorAll('select'))
    if (!formField(select)) parts.push((select as HTMLSelectElement).value);
  for (const radio of scope.querySelectorAll('.el-radio-button.is-active, .el-radio.is-checked'))
    parts.push(text(radio));
  for (const tab of scope.querySelectorAll('.el-tabs__item.is-active')) parts.push(text(tab));
  return parts.join(' / ');
}

export const choicesOf = (page: Page): Promise<string> => page.evaluate(choicesInPage);

/**
 * Takes one step as a person does: a pick list opened and its last other option clicked, a
 * native list set to its last other option, a radio, tab or button clicked. Says what was done,
 * or that there was nothing to choose (a pick list whose options could not be read).
 */
export async function takeStep(page: Page, step: SweepStep): Promise<string> {
  const el = page.locator(`[${STEP_MARK}="${step.id}"]`);
  const short = { timeout: 3000 };
  if (!(await el.count()) || !(await el.isVisible())) return 'gone';
  switch (step.kind) {
    case 'el-select': {
      const label = await chooseLastOption(page, el);
      return label === null ? 'nothing to choose' : `chose "${label}"`;
    }
    case 'native-select': {
      const choice = await chooseLastNativeOption(el);
      return choice === null ? 'nothing to choose' : `chose ${choice}`;
    }
    default:
      await el.click(short);
      return 'pressed';
  }
}
