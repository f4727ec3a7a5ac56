// A Generate whose read fails keeps the report shown before and says it failed, for every kind
// of report the kit draws: a table, a table with further sections, a statement of a record.
import { afterEach, describe, expect, it } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import { defineReport, defineSection, type ReportBundle, type ReportDefinition } from './defineReport';
import { mountReportView } from './reportTesting';

interface Line {
  name: string;
  amount: number;
}
type F = { term: string };

const EMPTY = 'No entries for this period';
const lines: Line[] = [
  { name: 'TUITION', amount: 1200 },
  { name: 'BOARDING', amount: 800 },
];

/** A Generate report over `answer`, each read failing once `failing.now` is set. */
function generated(answer: () => Line[] | ReportBundle<Line>, extra: Partial<ReportDefinition<Line, F>> = {}) {
  const failing = { now: false };
  const report = defineReport<Line, F>({
    title: 'Votehead lines',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', messageOr('An error occurred')),
    filters: [{ key: 'term', label: 'Term', kind: 'text' }],
    initial: () => ({ term: '2026/1' }),
    columns: [
      { key: 'name', label: 'Votehead' },
      { key: 'amount', label: 'Amount', kind: 'money' },
    ],
    fetch: async () => {
      if (failing.now) throw new Error('Network Error');
      return answer();
    },
    generate: { onOpen: false },
    subtitle: (f) => [`Term: ${f.term}`],
    emptyText: EMPTY,
    ...extra,
  });
  return { report, failing };
}

const kinds: [string, ReturnType<typeof generated>, string[]][] = [
  ['a table report', generated(() => lines), ['TUITION', 'BOARDING', '2,000.00']],
  [
    'a sectioned report',
    generated(() => ({ rows: lines, sections: { modes: [{ mode: 'MPESA', paid: 1500 }] } }), {
      sections: [
        defineSection<F, { mode: string; paid: number }>({
          key: 'modes',
          title: 'Payments by Mode',
          columns: [
            { key: 'mode', label: 'Mode' },
            { key: 'paid', label: 'Paid', kind: 'money' },
          ],
        }),
      ],
    }),
    ['TUITION', 'Payments by Mode', 'MPESA', '1,500.00'],
  ],
  [
    'a statement',
    generated(
      () => ({
        rows: lines,
        record: { accountName: 'FEES' },
        before: [{ name: 'Opening Balance', amount: 300 }],
        after: [{ name: 'Closing Balance', amount: 2300 }],
        balances: [{ label: 'Closing Balance:', amount: 2300 }],
      }),
      {
        titleFor: (context) => `Statement of ${(context.record as { accountName?: string } | null)?.accountName ?? ''}`,
      },
    ),
    ['Statement of FEES', 'Opening Balance', 'TUITION', 'Closing Balance', '2,300.00'],
  ],
];

const notices = (): string[] => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim() ?? '');

async function generate(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="generate"]').trigger('click');
  await flushPromises();
}

describe('a failed read on the report kit', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(kinds)('%s keeps what it showed and says the read failed', async (_, { report, failing }, shown) => {
    const wrapper = mountReportView(report);
    await generate(wrapper);
    for (const text of [...shown, 'Term: 2026/1']) expect(wrapper.text()).toContain(text);
    // Edited, then generated again with the read failing: the answer shown stays on its own term.
    await wrapper.get('[data-test="filter-term"] input').setValue('2026/2');
    failing.now = true;
    await generate(wrapper);
    for (const text of [...shown, 'Term: 2026/1']) expect(wrapper.text()).toContain(text);
    expect(wrapper.text()).not.toContain(EMPTY);
    expect(notices()).toContain('Network Error');
    // A lasting line says the rows are not those asked for.
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for Term: 2026/1; those for Term: 2026/2 could not be read.',
    );
    failing.now = false;
    await generate(wrapper);
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it.each([
    [
      'rows that go leave the notice in the empty text’s place',
      failedRead('go', 'Failed to fetch votehead lines'),
      'Failed to fetch votehead lines',
    ],
    [
      'rows that stay hidden leave the body’s words in their place',
      failedRead('hidden', 'Failed to fetch votehead lines', messageOr('An unknown error occurred')),
      'Network Error',
    ],
  ])('%s, never the empty text', async (_, failure, body) => {
    const { report, failing } = generated(() => lines, { failure });
    const wrapper = mountReportView(report);
    await generate(wrapper);
    failing.now = true;
    await generate(wrapper);
    expect(wrapper.text()).not.toContain('TUITION');
    expect(wrapper.text()).not.toContain(EMPTY);
    expect(wrapper.text()).toContain(body);
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    expect(notices()).toContain('Failed to fetch votehead lines');
    failing.now = false;
    await generate(wrapper);
    expect(wrapper.text()).toContain('TUITION');
    wrapper.unmount();
  });

  it('a first read that fails says it failed, not that the period has nothing', async () => {
    const { report, failing } = generated(() => lines);
    failing.now = true;
    const wrapper = mountReportView(report);
    await generate(wrapper);
    expect(wrapper.text()).not.toContain(EMPTY);
    expect(wrapper.text()).toContain('Network Error');
    wrapper.unmount();
  });

  it('a report whose failure has its own text shows that text', async () => {
    const { report, failing } = generated(() => lines, {
      failure: failedRead('stay', 'Failed to fetch votehead lines'),
    });
    const wrapper = mountReportView(report);
    await generate(wrapper);
    failing.now = true;
    await generate(wrapper);
    expect(wrapper.text()).toContain('TUITION');
    expect(notices()).toContain('Failed to fetch votehead lines');
    wrapper.unmount();
  });
  it('a sectioned report emptied by a failed read draws no further table saying it has nothing', async () => {
    const { report, failing } = generated(
      () => ({ rows: lines, sections: { modes: [{ mode: 'MPESA', paid: 1500 }] } }),
      {
        failure: failedRead('go', messageOr('Failed to fetch votehead lines')),
        sections: [
          defineSection<F, { mode: string; paid: number }>({
            key: 'modes',
            title: 'Payments by Mode',
            emptyText: 'No payments for this period',
            columns: [
              { key: 'mode', label: 'Mode' },
              { key: 'paid', label: 'Paid', kind: 'money' },
            ],
          }),
        ],
      },
    );
    const wrapper = mountReportView(report);
    await generate(wrapper);
    expect(wrapper.text()).toContain('MPESA');
    failing.now = true;
    await generate(wrapper);
    expect(wrapper.text()).toContain('Network Error');
    for (const gone of ['TUITION', 'MPESA', EMPTY, 'No payments for this period'])
      expect(wrapper.text()).not.toContain(gone);
    wrapper.unmount();
  });
});
