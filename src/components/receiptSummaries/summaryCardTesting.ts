/**
 * Test set-up shared by the receipt summary card tests: the card mounted with Element Plus and
 * the print-permission marker, the clean page after each test, and the clerk's path through a
 * stand-alone card's buttons.
 */
import { afterEach, expect, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component } from 'vue';
import { canPrintDirective } from '@/utils/canPrintDirective';

export function mountSummaryCard(card: Component, props: Record<string, unknown>): VueWrapper {
  return mount(card, {
    props,
    attachTo: document.body,
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
  });
}

/** After each test: no card left on the page, the recorded prints and exports emptied, nothing stored, no spies. */
export function clearCardsAfterEach(...records: unknown[][]): void {
  afterEach(() => {
    document.body.innerHTML = '';
    for (const list of records) list.length = 0;
    localStorage.clear();
    vi.restoreAllMocks();
  });
}

export const cardButton = (card: VueWrapper, label: string) =>
  card.findAll('.sc-actions button').find((b) => b.text() === label)!;

/** Download, then the menu's entry (0 Excel, 1 PDF); the menu closes once picked. */
async function download(card: VueWrapper, entry: number) {
  await cardButton(card, 'Download').trigger('click');
  await card.findAll('[role="menu"] button')[entry].trigger('click');
  await flushPromises();
  expect(card.find('[role="menu"]').exists()).toBe(false);
}

/** Print; Download, Excel; Download, PDF; Close — as the clerk presses them on a stand-alone card. */
export async function pressEveryCardButton(card: VueWrapper): Promise<void> {
  await cardButton(card, 'Print').trigger('click');
  await flushPromises();
  await download(card, 0);
  await download(card, 1);
  await cardButton(card, 'Close').trigger('click');
}
