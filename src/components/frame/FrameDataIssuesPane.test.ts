/*
 * Mounts the data-issues pane with a list of missing fee structures and with fakes in place of the
 * period service and the current-term store. One group of tests covers what the pane shows for its
 * list: the empty text, loading, the count of grades and the preview. The other follows the two
 * refresh buttons from the confirmation through the service call to a notice on the page or an
 * outcome line in the pane. Notices are read from the document, so the page is emptied after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessageBox } from 'element-plus';
import type { MissingFeeStructure } from '@/model/feeStructures';

/**
 * Created through `vi.hoisted` because the pane is imported statically: the mock factories run
 * during that import, before an ordinary constant here would have its value.
 */
const fakes = vi.hoisted(() => ({ refreshTerm: vi.fn(), refreshAllTerms: vi.fn(), fetchCurrentTerm: vi.fn() }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { refreshTerm: fakes.refreshTerm, refreshAllTerms: fakes.refreshAllTerms },
}));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => ({ fetchCurrentTerm: fakes.fetchCurrentTerm }) }));

import FrameDataIssuesPane from './FrameDataIssuesPane.vue';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import { writeWords } from '@/composables/writeWords';

const REFRESH = writeWords('refresh');

/**
 * `count` is 1 for a list of any length and 0 for an empty one, unless a test passes its own; it
 * is not the number of rows.
 */
function pane(feeStructures: Partial<MissingFeeStructure>[], count = feeStructures.length ? 1 : 0) {
  return mount(FrameDataIssuesPane, {
    props: { feeStructures: feeStructures as MissingFeeStructure[], count, loading: false },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
}

/**
 * Element Plus puts its messages in the document body, outside the wrapper, so the whole page is
 * searched.
 */
const notices = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim());

beforeEach(() => {
  // `mockReset` drops recorded calls as well as queued answers, so the call counts below start
  // from 0 in each test.
  fakes.refreshTerm.mockReset();
  fakes.refreshAllTerms.mockReset();
  fakes.fetchCurrentTerm.mockReset().mockResolvedValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The pane asks through `window.confirm` before a refresh, and by default the answer is yes.
  // This is a plain assignment that `restoreAllMocks` does not undo, so it is set again before
  // each test.
  window.confirm = vi.fn(() => true);
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('frame data-issues pane', () => {
  it('says when nothing is missing', () => {
    const wrapper = pane([]);
    expect(wrapper.text()).toContain('No data issues found!');
    expect(wrapper.text()).toContain('All systems are up to date.');
    expect(wrapper.find('[data-test="issues-pane-count"]').exists()).toBe(false);
  });

  it('shows only "Loading issues..." while reloading, then the card', async () => {
    const wrapper = pane([{ grade: '7' }]);
    // The list still holds its row here: loading hides the card whatever the list contains.
    await wrapper.setProps({ loading: true });
    expect(wrapper.find('[data-test="issues-loading"]').text()).toBe('Loading issues...');
    expect(wrapper.find('[data-test="issue-missing-fee-structure"]').exists()).toBe(false);
    await wrapper.setProps({ loading: false });
    expect(wrapper.find('[data-test="issues-loading"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="issue-missing-fee-structure"]').exists()).toBe(true);
  });

  // Rows for grades 7, 7 and 8 count as 2. A row without a grade adds nothing, yet its card is
  // still shown, with "0 grades".
  it.each([
    [[{ grade: '7' }], '1 grade missing'],
    [[{ grade: '7' }, { grade: '7' }, { grade: '8' }], '2 grades missing'],
    [[{ term: 'Term 1' }], '0 grades missing'],
  ])('counts distinct grades: %j gives "%s"', (rows, text) => {
    expect(pane(rows).find('[data-test="issue-missing-fee-structure"]').text()).toContain(
      `${text} a fee structure for the current financial year.`,
    );
  });

  it('previews the missing structures row by row, with "—" for empty values', async () => {
    const wrapper = pane([
      { grade: '7', term: 'Term 1', enrollmentType: 'DAY', financialYear: '2026/2027' },
      { grade: '8', term: '', enrollmentType: undefined, financialYear: '2026/2027' },
    ]);
    await wrapper.find('[data-test="issue-preview"]').trigger('click');
    const rows = wrapper.findAll('[data-test="missing-row"]').map((r) => r.findAll('td').map((c) => c.text()));
    // The first cell is the row's number, counted from 1. An empty string and undefined both come
    // out as "—".
    expect(rows).toEqual([
      ['1', '7', 'Term 1', 'DAY', '2026/2027'],
      ['2', '8', '—', '—', '2026/2027'],
    ]);
    expect(wrapper.find('[data-test="missing-preview"] [data-test="preview-subtitle"]').text()).toBe(
      '2 grades missing a fee structure for the current financial year',
    );
  });

  it('an open preview whose list is read again and fails says the failure, never that none are missing', async () => {
    const wrapper = pane([{ grade: '7', term: 'Term 1', financialYear: '2026/2027' }]);
    await wrapper.find('[data-test="issue-preview"]').trigger('click');
    // The preview stays open while its props change. An empty list that comes with `unread` means
    // the list is not known, which must not read as nothing missing.
    await wrapper.setProps({ feeStructures: [], unread: 'Failed to load missing fee structures' });
    const preview = wrapper.get('[data-test="missing-preview"]');
    expect(preview.text()).toContain('Failed to load missing fee structures');
    expect(preview.text()).not.toContain('No missing fee structures found.');
  });

  it('refreshes the term, then the current term; a failure says so', async () => {
    // Keeps the promise's resolve function, so the button can be checked while the refresh is
    // still under way.
    let answer!: (value: unknown) => void;
    fakes.refreshTerm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = pane([]);
    await wrapper.find('[data-test="issues-refresh-term"]').trigger('click');
    expect(wrapper.find('[data-test="issues-refresh-term"]').text()).toBe('Refreshing Term...');
    expect(wrapper.find('[data-test="issues-refresh-term"]').attributes('disabled')).toBeDefined();
    answer({ termName: '2026/1', financialYear: '2026/2027' });
    await flushPromises();
    // Called with no arguments: the click event must not slip through as a parameter.
    expect(fakes.refreshTerm).toHaveBeenCalledWith();
    expect(fakes.fetchCurrentTerm).toHaveBeenCalledOnce();
    expect(notices()).toContain('Term refreshed successfully!');

    fakes.refreshTerm.mockRejectedValueOnce(new Error('down'));
    await wrapper.find('[data-test="issues-refresh-term"]').trigger('click');
    await flushPromises();
    expect(notices()).toContain('Failed to refresh term. Please try again.');
    // Still one call, the one after the first refresh: a plain failure does not read the current
    // term again, unlike the lost answer in the next test.
    expect(fakes.fetchCurrentTerm).toHaveBeenCalledOnce();
    // The button must be released after a failure too, or the user could not try again.
    expect(wrapper.find('[data-test="issues-refresh-term"]').attributes('disabled')).toBeUndefined();
  });

  it.each([
    ['issues-refresh-term', fakes.refreshTerm, '/periods/refresh-term'],
    ['issues-refresh-all-terms', fakes.refreshAllTerms, '/periods/refresh-all-terms'],
  ] as const)(
    '%s whose answer was lost says it may have been done, as a warning, not that it failed, and asks before going again',
    async (button, call, url) => {
      // The request went out and the back end may have recomputed the term: no answer came back.
      const lost = new ServiceError(UNKNOWN_OUTCOME_TEXT, {
        isAxiosError: true,
        code: 'ERR_NETWORK',
        config: { method: 'post', url },
      });
      call.mockRejectedValueOnce(lost);
      // This box is separate from `window.confirm`, which the pane asks at the start of a refresh;
      // here the user agrees to go again.
      const box = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
      const wrapper = pane([]);
      await wrapper.find(`[data-test="${button}"]`).trigger('click');
      await flushPromises();
      // Neither a success nor a failure message appears; the doubt is told by a line inside the
      // pane.
      expect(notices()).toEqual([]);
      // What a term refresh reads again is the current term.
      expect(wrapper.find('[data-test="save-outcome"]').text()).toBe(REFRESH.reread('the current term'));
      // The refreshed term is read again, since it may have changed.
      expect(fakes.fetchCurrentTerm).toHaveBeenCalledTimes(1);
      call.mockResolvedValueOnce('' as never);
      await wrapper.find(`[data-test="${button}"]`).trigger('click');
      await flushPromises();
      // Two clicks but one question in the box: only the second click follows a lost answer.
      // Agreeing to it lets the second call through.
      expect(box.mock.calls.map((c) => c[0])).toEqual([REFRESH.question]);
      expect(call).toHaveBeenCalledTimes(2);
    },
  );

  it('asks before either refresh; Cancel sends nothing', async () => {
    const confirm = vi.fn(() => false);
    window.confirm = confirm;
    const wrapper = pane([]);
    await wrapper.find('[data-test="issues-refresh-term"]').trigger('click');
    await wrapper.find('[data-test="issues-refresh-all-terms"]').trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenCalledTimes(2);
    // Index 1 is the second click, for all terms. Its question warns that every term is recomputed
    // and that this may take long.
    expect(confirm.mock.calls[1]).toEqual([
      'Refresh all terms? The back end will recompute the records of every term; this may take a long time.',
    ]);
    expect(fakes.refreshTerm).not.toHaveBeenCalled();
    expect(fakes.refreshAllTerms).not.toHaveBeenCalled();
  });

  // Text sent by the back end is shown as it is; an empty one gives way to the pane's own success
  // words, so the notice is not blank.
  it.each([
    ['the back end text', async () => 'Refreshed 3 terms', 'Refreshed 3 terms'],
    ['an empty text', async () => '', 'All terms refreshed successfully!'],
    [
      'a failure',
      async () => {
        // Thrown inside an async function, this reaches the pane as a rejected promise, like a
        // failed request.
        throw new Error('down');
      },
      'Failed to refresh all terms. Please try again.',
    ],
  ])('refreshing all terms shows %s', async (_name, answer, text) => {
    fakes.refreshAllTerms.mockImplementation(answer);
    const wrapper = pane([]);
    await wrapper.find('[data-test="issues-refresh-all-terms"]').trigger('click');
    await flushPromises();
    expect(notices()).toContain(text);
  });
});
