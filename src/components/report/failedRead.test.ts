// A Generate whose read fails keeps the report shown before and says it failed, for every kind
// of report the kit draws: a table, a table with further sections, a statement of a record.
import { afterEach, describe, expect, it } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import {
  defineReport,
  defineSection,
  type ReportBundle,
  type ReportDefinition,
  type ReportFilter,
} from './defineReport';
import { mountReportView } from './reportTesting';

interface Line {
  name: string;
  amount: number;
}
type F = { term: string };

/**
 * Text the reports from `generated` show when a read succeeds without rows. Tests look for its
 * absence after a failed read, since it would claim an answer that was not received.
 */
const EMPTY = 'No entries for this period';
/**
 * The amounts add up to 2,000, so the '2,000.00' expected of the table report comes from its total
 * and not from a line.
 */
const lines: Line[] = [
  { name: 'TUITION', amount: 1200 },
  { name: 'BOARDING', amount: 800 },
];

/** A Generate report over `answer`, each read failing once `failing.now` is set. */
function generated(answer: () => Line[] | ReportBundle<Line>, extra: Partial<ReportDefinition<Line, F>> = {}) {
  // An object and not a plain boolean: `fetch` reads `now` at each call, so a test can flip it
  // after the report is mounted and the next read sees the change.
  const failing = { now: false };
  // `extra` is spread last, so a test can replace the failure rule or add sections and a title
  // while the rest stays the same.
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
    // Being async, the throw reaches the caller as a rejected promise, as a failed request would.
    // The flag is checked first, so a failing read does not call `answer`.
    fetch: async () => {
      if (failing.now) throw new Error('Network Error');
      return answer();
    },
    generate: { onOpen: false },
    // Built from the filters handed in, which lets a test tell whose term the heading shows once
    // the field has been edited to another.
    subtitle: (f) => [`Term: ${f.term}`],
    emptyText: EMPTY,
    ...extra,
  });
  return { report, failing };
}

/**
 * Each entry holds the case's name, its report with its own failing switch, and texts that must be
 * on screen after a good read and still there after a failed one. The reports are built once, when
 * this table is evaluated.
 */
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
        // The record may be null, as when nothing has been read, and the name then falls back to
        // an empty string. With the record above, the title becomes "Statement of FEES".
        titleFor: (context) => `Statement of ${(context.record as { accountName?: string } | null)?.accountName ?? ''}`,
      },
    ),
    ['Statement of FEES', 'Opening Balance', 'TUITION', 'Closing Balance', '2,300.00'],
  ],
];

/**
 * Element Plus puts its messages in the document body, outside the mounted wrapper, so
 * `wrapper.text()` would miss them.
 */
const notices = (): string[] => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim() ?? '');

/**
 * The flush lets the read settle, whether it resolves or rejects, and the view draw the outcome
 * before the caller asserts on it.
 */
async function generate(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-test="generate"]').trigger('click');
  await flushPromises();
}

describe('a failed read on the report kit', () => {
  // Messages left in the body by one test would otherwise satisfy the `notices` check of the next.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(kinds)('%s keeps what it showed and says the read failed', async (_, { report, failing }, shown) => {
    const wrapper = mountReportView(report);
    await generate(wrapper);
    for (const text of [...shown, 'Term: 2026/1']) expect(wrapper.text()).toContain(text);
    // Edited, then generated again with the read failing: the answer shown stays on its own term.
    await wrapper.get('[data-test="filter-term"] input').setValue('2026/2');
    // Set only after a good read for 2026/1 and the edit to 2026/2, so there are rows to keep and
    // the two choices differ. Without the difference `keptRowsLine` returns an empty string.
    failing.now = true;
    await generate(wrapper);
    // The field now holds 2026/2, yet the subtitle must still say 2026/1, the term the rows on
    // screen were read for.
    for (const text of [...shown, 'Term: 2026/1']) expect(wrapper.text()).toContain(text);
    expect(wrapper.text()).not.toContain(EMPTY);
    // The rule is `messageOr('An error occurred')`, so the error's own message is shown and the
    // fallback is not needed.
    expect(notices()).toContain('Network Error');
    // A lasting line says the rows are not those asked for.
    expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for Term: 2026/1; those for Term: 2026/2 could not be read.',
    );
    // A good read for 2026/2 makes rows and choices agree again, which must take the lasting line
    // away.
    failing.now = false;
    await generate(wrapper);
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    wrapper.unmount();
  });

  // In both cases the rows leave the screen and the notice is the fixed text; they differ in what
  // the body says. With 'go' the body repeats the notice, while the third argument of the 'hidden'
  // case puts the error's own message there.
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
    // Both reads ask for the same term and no old row is left on screen, so there are no kept rows
    // for a line to explain.
    expect(wrapper.find('[data-test="kept-rows"]').exists()).toBe(false);
    expect(notices()).toContain('Failed to fetch votehead lines');
    // A later good read must bring the rows back, whether the failure dropped them or only hid
    // them.
    failing.now = false;
    await generate(wrapper);
    expect(wrapper.text()).toContain('TUITION');
    wrapper.unmount();
  });

  it('a first read that fails says it failed, not that the period has nothing', async () => {
    const { report, failing } = generated(() => lines);
    // Set before the first read, so no filters have been loaded when the error arrives and
    // `unread` is true. The empty line then takes the failure's words.
    failing.now = true;
    const wrapper = mountReportView(report);
    await generate(wrapper);
    expect(wrapper.text()).not.toContain(EMPTY);
    expect(wrapper.text()).toContain('Network Error');
    wrapper.unmount();
  });

  // The rule's second argument is a plain string here, so the notice is that string and not the
  // thrown "Network Error".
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
  // The further table has an empty text of its own. When 'go' drops the answer, neither that text
  // nor the main table's may appear, because nothing was read that could be called empty.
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
    // Proves the section was drawn before the failure; otherwise its absence below would show
    // nothing.
    expect(wrapper.text()).toContain('MPESA');
    failing.now = true;
    await generate(wrapper);
    expect(wrapper.text()).toContain('Network Error');
    for (const gone of ['TUITION', 'MPESA', EMPTY, 'No payments for this period'])
      expect(wrapper.text()).not.toContain(gone);
    wrapper.unmount();
  });
});

/**
 * The choices a read was made for, as the kept-rows line names them: every filter the request
 * was sent with (a local one the request reads too), each as its field shows it; a choice that
 * clears the report takes the failure's words with it.
 */
describe('the choices a failed read was made for', () => {
  interface Receipt {
    no: string;
    year: string;
    amount: number;
  }
  type RF = { year: string; kind: string; end: string };
  const YEARS = [
    { label: '2025/2026', value: '2025/2026' },
    { label: '2026/2027', value: '2026/2027' },
  ];
  // Two receipts fall in the first year and one in the second, so the numbers on screen tell which
  // year was read or narrowed to: R1 and R2, or R3.
  const held: Receipt[] = [
    { no: 'R1', year: '2025/2026', amount: 500 },
    { no: 'R2', year: '2025/2026', amount: 700 },
    { no: 'R3', year: '2026/2027', amount: 900 },
  ];

  // Unlike `generated`, the answer here depends on the filters: the year limits what `fetch`
  // returns and `shown` applies it again to the loaded rows.
  function receipts() {
    const failing = { now: false };
    const report = defineReport<Receipt, RF>({
      title: 'Receipts',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', 'Failed to fetch receipts'),
      filters: [
        // Narrows the rows at once, and the request asks by it.
        { key: 'year', label: 'Financial Year', kind: 'select', local: true, sent: true, options: YEARS },
        {
          key: 'kind',
          label: 'Report Type',
          kind: 'select',
          clearsRows: true,
          options: [
            { label: 'By Date', value: 'date' },
            { label: 'By Month', value: 'month' },
          ],
        },
        { key: 'end', label: 'End Date', kind: 'date' },
      ],
      initial: () => ({ year: '2025/2026', kind: 'date', end: '2026-06-30' }),
      columns: [
        { key: 'no', label: 'No' },
        { key: 'amount', label: 'Amount', kind: 'money' },
      ],
      // The year is taken from the third argument, not the first. An empty or absent year returns
      // all three receipts.
      fetch: async (_asked, _signal, current) => {
        if (failing.now) throw new Error('Network Error');
        return held.filter((r) => !current?.year || r.year === current.year);
      },
      // Runs over rows already loaded, without a read. Given the year that failed, it would drop
      // R1 and R2 and leave the table empty, so after a failed read the kept rows must be narrowed
      // by the filters they were read with.
      shown: (rows, { filters }) => rows.filter((r) => !filters.year || r.year === filters.year),
      generate: { onOpen: false },
      emptyText: 'No receipts found matching the selected filters.',
    });
    return { report, failing };
  }
  type Setup = { $: { setupState: { setFilter: (key: string, value: unknown) => void } } };
  // Calls the view's own `setFilter` through Vue's internal instance, which avoids driving the
  // select and date widgets. The flush lets narrowing or clearing show before the next step.
  const setFilter = async (wrapper: VueWrapper, key: string, value: unknown) => {
    (wrapper.vm as unknown as Setup).$.setupState.setFilter(key, value);
    await flushPromises();
  };
  // Takes the first cell of each body row, which is the "No" column.
  const rowNos = (wrapper: VueWrapper) => wrapper.findAll('.el-table__body tbody tr').map((r) => r.find('td').text());

  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Only the choice that changed is named. The year is found among its options and shown by its
  // label; the date has no options, so `shownDate` turns 2026-12-31 into 31/12/2026.
  it.each<[string, string, unknown, string]>([
    [
      'a local filter the request is sent with',
      'year',
      '2026/2027',
      'The rows shown are for Financial Year: 2025/2026; those for Financial Year: 2026/2027 could not be read.',
    ],
    [
      'a date, as its field shows it',
      'end',
      '2026-12-31',
      'The rows shown are for End Date: 30/06/2026; those for End Date: 31/12/2026 could not be read.',
    ],
  ])(
    '%s is named in the kept-rows line, and the rows stand under what they were read for',
    async (_, key, value, line) => {
      const { report, failing } = receipts();
      const wrapper = mountReportView(report);
      await generate(wrapper);
      expect(rowNos(wrapper)).toEqual(['R1', 'R2']);

      await setFilter(wrapper, key, value);
      failing.now = true;
      await generate(wrapper);
      expect(wrapper.get('[data-test="kept-rows"]').text()).toBe(line);
      // The year case depends on this: the filter already says 2026/2027, which neither kept
      // receipt matches, yet both must stay.
      expect(rowNos(wrapper)).toEqual(['R1', 'R2']);
      expect(wrapper.text()).not.toContain('No receipts found');
      wrapper.unmount();
    },
  );

  it("rows kept from a year's read stand under that year's dates too, set with the year that failed", async () => {
    const { report, failing } = receipts();
    // Reuses the receipts report, including its `fetch` and the same failing switch, and replaces
    // only the filters, the initial values and `shown`.
    const dated = defineReport<Receipt, RF & { from: string }>({
      ...(report as unknown as ReportDefinition<Receipt, RF & { from: string }>),
      filters: [
        {
          ...(report.filters[0] as unknown as ReportFilter<RF & { from: string }>),
          // As a year's choice sets its first day, which narrows the rows at once.
          onChange: (value: unknown, f: RF & { from: string }) => (f.from = `${String(value).slice(0, 4)}-07-01`),
        } as ReportFilter<RF & { from: string }>,
        { key: 'from', label: 'From', kind: 'date', local: true },
      ],
      initial: () => ({ year: '2025/2026', kind: 'date', end: '2026-06-30', from: '2025-07-01' }),
      // Compares starting years as text. Once the year changes, `from` becomes 2026-07-01, and
      // "2025" >= "2026" is false, so the kept rows survive only if both filters are taken as they
      // were at the good read.
      shown: (rows, { filters }) =>
        rows.filter((r) => r.year === filters.year && r.year.slice(0, 4) >= filters.from.slice(0, 4)),
    });
    const wrapper = mountReportView(dated);
    await generate(wrapper);
    await setFilter(wrapper, 'year', '2026/2027');
    failing.now = true;
    await generate(wrapper);
    expect(rowNos(wrapper)).toEqual(['R1', 'R2']);
    // `from` changed as well, but it is local and not marked as sent, so `keptLine` leaves it out
    // of the choices it names.
    expect(wrapper.text()).toContain('The rows shown are for Financial Year: 2025/2026');
    expect(wrapper.text()).not.toContain('No receipts found');
    failing.now = false;
    // With the read working again, R3 passes both tests: its year matches and "2026" >= "2026"
    // holds.
    await generate(wrapper);
    expect(rowNos(wrapper)).toEqual(['R3']);
    wrapper.unmount();
  });

  it('a local filter the request is sent with still narrows at once while the last read read', async () => {
    const { report } = receipts();
    const wrapper = mountReportView(report);
    // An empty year makes the read return all three receipts, leaving rows of both years to narrow
    // afterwards.
    await setFilter(wrapper, 'year', '');
    await generate(wrapper);
    expect(rowNos(wrapper)).toEqual(['R1', 'R2', 'R3']);
    await setFilter(wrapper, 'year', '2026/2027');
    // No Generate stands between the choice and this check, so R3 must come from narrowing the
    // loaded rows.
    expect(rowNos(wrapper)).toEqual(['R3']);
    wrapper.unmount();
  });

  it('a Report Type that clears the report after a failed read shows none of that failure under the new type', async () => {
    const { report, failing } = receipts();
    failing.now = true;
    const wrapper = mountReportView(report);
    await generate(wrapper);
    expect(wrapper.text()).toContain('Failed to fetch receipts');

    // The type is marked `clearsRows`, so changing it must clear the failure along with the
    // report, before any new read is asked for.
    await setFilter(wrapper, 'kind', 'month');
    expect(wrapper.text()).not.toContain('Failed to fetch receipts');
    expect(wrapper.text()).not.toContain('Network Error');
    wrapper.unmount();
  });
});

describe("a report that draws its own table takes the kit's empty line", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('the slot is handed the failure’s words while unread, the report’s empty text once read empty', async () => {
    // The answer is an empty list, so both a failed and a good read leave no rows and only the
    // `empty` text handed to the slot can tell them apart.
    const { report, failing } = generated(() => [], { failure: failedRead('go', 'Failed to fetch votehead lines') });
    const wrapper = mountReportView(report, {
      slots: {
        table: '<template #table="{ rows, empty }"><p data-test="own">{{ rows.length || empty }}</p></template>',
      },
    });
    failing.now = true;
    await generate(wrapper);
    expect(wrapper.get('[data-test="own"]').text()).toBe('Failed to fetch votehead lines');
    failing.now = false;
    await generate(wrapper);
    expect(wrapper.get('[data-test="own"]').text()).toBe(EMPTY);
    wrapper.unmount();
  });
});
