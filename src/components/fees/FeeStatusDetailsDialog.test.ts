/*
 * Mounts the fee status dialog with a few voteheads and reads its table back from the page as
 * plain text. The first tests check which voteheads and columns are listed and how amounts are
 * written; the last one checks the form with every row and a total line.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import FeeStatusDetailsDialog from './FeeStatusDetailsDialog.vue';

/**
 * One votehead with figures throughout, one with zeros alone, and one whose brought-forward amount
 * is null and whose balance is its sole figure.
 */
const details = [
  { voteheadID: 1, voteheadName: 'TUITION', balBF: 100, budget: 12000, paid: 2000.5, balance: 10099.5 },
  { voteheadID: 2, voteheadName: 'TRIPS', balBF: 0, budget: 0, paid: 0, balance: 0 },
  { voteheadID: 3, voteheadName: 'ACTIVITY', balBF: null, budget: 0, paid: 0, balance: -0.125 },
];

/**
 * Reads from the document, not the wrapper, because a dialog may be rendered outside the element
 * it was mounted in. The body is emptied first so that the lookup cannot find an earlier test's
 * table. A missing table gives empty lists instead of an error.
 */
async function openWith(props: { details: unknown[]; withBroughtForward?: boolean }) {
  document.body.innerHTML = '';
  mount(FeeStatusDetailsDialog, {
    props: { modelValue: true, ...props } as never,
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  await flushPromises();
  const table = document.querySelector('.fee-status-details');
  return {
    heads: [...(table?.querySelectorAll('th') ?? [])].map((th) => th.textContent?.trim()),
    rows: [...(table?.querySelectorAll('tbody tr') ?? [])].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()),
    ),
    text: document.body.textContent ?? '',
  };
}

describe('the fee status details dialog', () => {
  // TRIPS drops out because its figures are all zero, while ACTIVITY stays for its balance of
  // -0.125, which keeps its third decimal. Its null brought-forward amount reads 0.00.
  it.each([
    [
      false,
      ['Votehead', 'Budget', 'Paid', 'Balance'],
      [
        ['TUITION', '12,000.00', '2,000.50', '10,099.50'],
        ['ACTIVITY', '0.00', '0.00', '-0.125'],
      ],
    ],
    [
      true,
      ['Votehead', 'Bal BF', 'Budget', 'Paid', 'Balance'],
      [
        ['TUITION', '100.00', '12,000.00', '2,000.50', '10,099.50'],
        ['ACTIVITY', '0.00', '0.00', '0.00', '-0.125'],
      ],
    ],
  ])('lists the voteheads with a figure (brought forward shown: %s)', async (withBroughtForward, heads, rows) => {
    const shown = await openWith({ details, withBroughtForward });
    expect(shown.heads).toEqual(heads);
    expect(shown.rows).toEqual(rows);
  });

  it('says so when no votehead has a figure', async () => {
    const shown = await openWith({ details: [details[1]] });
    expect(shown.rows).toEqual([]);
    expect(shown.text).toContain('No details available.');
  });
});

describe('the details with every row and a total', () => {
  // With allRows set, the all-zero TRIPS is listed after all. The total line shows the totals
  // passed in, not a sum of the rows, which would be zero here.
  it('lists each votehead, names an empty period and totals the student', async () => {
    document.body.innerHTML = '';
    mount(FeeStatusDetailsDialog, {
      props: {
        modelValue: true,
        title: 'JANE (1001)',
        details: [details[1]],
        allRows: true,
        withBroughtForward: true,
        totals: { balBF: 100, budget: 12000, paid: 2000.5, balance: 10099.5 },
      } as never,
      global: { plugins: [ElementPlus] },
      attachTo: document.body,
    });
    await flushPromises();
    // Flattens the cells of the chosen table section into one list, so a second row would make the
    // comparison fail.
    const cells = (selector: string) =>
      [...document.querySelectorAll(`.fee-status-details ${selector} td`)].map((td) => td.textContent?.trim());
    expect(cells('tbody')).toEqual(['TRIPS', '0.00', '0.00', '0.00', '0.00']);
    expect(cells('tfoot')).toEqual(['TOTAL', '100.00', '12,000.00', '2,000.50', '10,099.50']);
    expect(document.body.textContent).toContain('JANE (1001)');
  });
});
