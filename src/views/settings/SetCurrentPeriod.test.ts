/*
 * Tests the form that sets the current term: what it pre-fills, which financial years it offers
 * for a year and term, and what a submit or cancel leads to. The period service and both stores
 * are mocked, and their answers come from module variables that beforeEach resets. A test changes
 * those variables before calling `open`, since the form loads its data on mounting. From there the
 * tests mostly drive the component's own state and handlers, then read `offered` and `form`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import ElementPlus from 'element-plus';
import type { PeriodsResponse, TermResponse } from '@/model/periods';

const period = vi.hoisted(() => ({ listTerms: vi.fn(), listFinancialYears: vi.fn() }));
/**
 * A holder that outlives the mocks' creation. The store mocks look inside it at each call, so
 * every test gets the fresh stores put there by beforeEach.
 */
const stores = vi.hoisted(() => ({ term: null as unknown, year: null as unknown }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: period }));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => stores.term }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => stores.year }));

import SetCurrentPeriod from './SetCurrentPeriod.vue';

/**
 * Only the name matters to these tests; the cast lets the remaining fields stay blank.
 */
const fy = (periodName: string) => ({ periodName, startDate: '', endDate: '', terms: [] }) as PeriodsResponse;
const term = (termName: string, years: string[]) => ({ termName, years }) as TermResponse;

let termsAnswer: TermResponse[];
let yearsAnswer: PeriodsResponse[];
let currentTermName: string;
let currentYear: string | null;
let setCurrentPeriod: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  // 2025/3 belongs to two financial years and the other terms to one each, which gives both the
  // single-match and the ambiguous case.
  termsAnswer = [
    term('2025/1', ['2024/2025']),
    term('2025/2', ['2025/2026']),
    term('2025/3', ['2024/2025', '2025/2026']),
  ];
  yearsAnswer = [fy('2024/2025'), fy('2025/2026')];
  currentTermName = '2025/2';
  currentYear = '2025/2026';
  // Reads the variable when called, so a test can still replace `termsAnswer` after this setup has
  // run.
  period.listTerms.mockImplementation(async () => termsAnswer);
  period.listFinancialYears.mockImplementation(async () => yearsAnswer);
  // Made reactive so the component notices when the fetch fills in the term. The fetch assigns
  // through `termStore` itself, since a change to the plain object would go unseen.
  const termStore = reactive({
    currentTerm: { termName: '' },
    fetchCurrentTerm: vi.fn(async () => {
      termStore.currentTerm = { termName: currentTermName };
    }),
  });
  // Kept in an outer variable so that tests can change its result and inspect its calls. By
  // default it echoes the period it was given.
  setCurrentPeriod = vi.fn(async (p: { termName: string; financialYear: string }) => ({ ...p }));
  const yearStore = reactive({
    currentFinancialYear: null as PeriodsResponse | null,
    fetchFinancialYears: vi.fn(async () => undefined),
    getCurrentPeriod: vi.fn(async () => {
      yearStore.currentFinancialYear = currentYear ? fy(currentYear) : null;
      if (!currentYear) throw new Error('Failed to get current period');
      return { termName: currentTermName, financialYear: currentYear };
    }),
    setCurrentPeriod,
  });
  stores.term = termStore;
  stores.year = yearStore;
  // Seeded so that the success test can show the entry being removed.
  localStorage.setItem('currentTerm', '{"termName":"2025/1"}');
});

async function open() {
  // Uses the real Element Plus and attaches to the body, where its notices are rendered outside
  // the wrapper.
  const wrapper = mount(SetCurrentPeriod, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  // The cast reaches the component's internal state, which the wrapper's type does not expose.
  const vm = wrapper.vm as unknown as {
    form: { year: string; term: string; financialYear: string };
    offered: string[];
    onYearInput: (v: string) => void;
    onPeriodChange: () => void;
  };
  return { wrapper, vm };
}

const submit = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
  // flushPromises does not wait for longer timers. The pause lets those of up to 250 ms fire, and
  // the second flush settles whatever they started.
  await new Promise((r) => setTimeout(r, 250));
  await flushPromises();
};

describe('Set Current Term', () => {
  it('pre-fills year, term and the one financial year of the current term', async () => {
    const { vm } = await open();
    // The current term name `2025/2` is split at the slash into year 2025 and term 2.
    expect(vm.form).toEqual({ year: '2025', term: '2', financialYear: '2025/2026' });
    expect(vm.offered).toEqual(['2025/2026']);
  });

  it('offers both years of a two-year term, keeps the current one on opening, drops it on a change', async () => {
    currentTermName = '2025/3';
    currentYear = '2024/2025';
    const { vm } = await open();
    expect(vm.offered).toEqual(['2024/2025', '2025/2026']);
    // Both years fit 2025/3, so the match alone cannot decide; the choice comes from the store's
    // current year.
    expect(vm.form.financialYear).toBe('2024/2025');
    vm.form.term = '3';
    // Assigning to the form directly fires no change event, so the handler is called by hand. Term
    // 3 was already set, yet the choice is cleared, because two years fit and the user has to
    // pick.
    vm.onPeriodChange();
    await flushPromises();
    expect(vm.offered).toEqual(['2024/2025', '2025/2026']);
    expect(vm.form.financialYear).toBe('');
  });

  // A year alone produces a name: 2030 gives 2030/2031. Once a term is added, 2030/1 matches no
  // listed term, so the offer falls back to all existing years with none chosen.
  it.each([
    {
      name: 'year without term: the generated year, chosen',
      year: '2030',
      term: '',
      offer: ['2030/2031'],
      chosen: '2030/2031',
    },
    {
      name: 'unknown term: every year, none chosen',
      year: '2030',
      term: '1',
      offer: ['2024/2025', '2025/2026'],
      chosen: '',
    },
    { name: 'empty year: every year, none chosen', year: '', term: '1', offer: ['2024/2025', '2025/2026'], chosen: '' },
  ])('$name', async ({ year, term, offer, chosen }) => {
    const { vm } = await open();
    // Set before onYearInput, so that the handler's result rests on both values of the case.
    vm.form.term = term;
    vm.onYearInput(year);
    await flushPromises();
    expect(vm.offered).toEqual(offer);
    expect(vm.form.financialYear).toBe(chosen);
  });

  it('offers only the generated name, unchosen, when no financial year exists', async () => {
    // Must come before `open`, which reads the years while mounting.
    yearsAnswer = [];
    const { vm } = await open();
    vm.onYearInput('2031');
    vm.form.term = '1';
    vm.onPeriodChange();
    await flushPromises();
    expect(vm.offered).toEqual(['2031/2032']);
    // Here the generated name is offered but not chosen, unlike the case above where a year stands
    // without a term.
    expect(vm.form.financialYear).toBe('');
  });

  it('keeps Set Term disabled until both year and term are given', async () => {
    const { wrapper, vm } = await open();
    const button = () => wrapper.find('[data-test="period-submit"]');
    vm.onYearInput('');
    await flushPromises();
    // A disabled button carries the attribute even when its value is empty, so the check is for
    // its presence.
    expect(button().attributes('disabled')).toBeDefined();
    vm.onYearInput('2025');
    await flushPromises();
    expect(button().attributes('disabled')).toBeUndefined();
  });

  it('does not submit a year outside 2000–2100', async () => {
    const { wrapper, vm } = await open();
    // 1999 lies just below the lowest accepted year.
    vm.onYearInput('1999');
    await flushPromises();
    await submit(wrapper);
    expect(setCurrentPeriod).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('Enter a year from 2000 to 2100');
    expect(wrapper.emitted('close')).toBeUndefined();
  });

  it('sets the period, clears the stored term, reports the answer and closes', async () => {
    setCurrentPeriod.mockResolvedValue({ termName: '2025/2', financialYear: '2025/2026' });
    const { wrapper } = await open();
    await submit(wrapper);
    // The split fields are joined again as `2025/2`. The second argument only has to be present;
    // its content is left open.
    expect(setCurrentPeriod).toHaveBeenCalledWith(
      { termName: '2025/2', financialYear: '2025/2026' },
      expect.anything(),
    );
    expect(localStorage.getItem('currentTerm')).toBeNull();
    expect(wrapper.emitted('close')).toHaveLength(1);
    // Searched in the whole body, because the notice is not part of the wrapper.
    expect(document.body.textContent).toContain('Successfully set 2025/2 - 2025/2026 as current term');
  });

  it('stays open with its values after a failed set', async () => {
    setCurrentPeriod.mockRejectedValue(new Error('Failed to set current period'));
    const { wrapper, vm } = await open();
    await submit(wrapper);
    expect(wrapper.emitted('close')).toBeUndefined();
    // The form keeps its values, so the user can submit again without re-entering them.
    expect(vm.form).toEqual({ year: '2025', term: '2', financialYear: '2025/2026' });
    expect(document.body.textContent).toContain('Failed to set current term');
    expect(wrapper.find('[data-test="period-submit"]').text()).toBe('Set Term');
  });

  it('Cancel only reports close', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-test="period-cancel"]').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    // Cancel emits the same event as a successful set, so the absence of this call is what tells
    // the two apart.
    expect(setCurrentPeriod).not.toHaveBeenCalled();
  });
});
