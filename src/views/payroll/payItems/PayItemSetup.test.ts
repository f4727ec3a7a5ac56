/*
 * Mounts the pay item screen for allowances or deductions over mocked services and checks what it
 * says when employees or a picker's choices cannot be read. `everyTable` walks the three employee
 * modes and the review grid and collects their texts, so one failure can be checked in all four
 * places. Messages are caught in the `notices` array and not drawn. A failed read on opening
 * raises one, while a picker's failed read is told only inside the picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Employee } from '@/model/employees';
import { EmployeeService } from '@/services/EmployeeService';
import { AllowancePresetService, DeductionPresetService } from '@/services/PayPresetService';
import { SupplierService } from '@/services/SupplierService';
import { AccountService } from '@/services/AccountService';
import { VotesService } from '@/services/VotesService';
import PayItemSetup from './PayItemSetup.vue';

/**
 * Vitest lifts `vi.mock` calls above the rest of the module, so the array their factory uses is
 * lifted with them.
 */
const notices = vi.hoisted(() => [] as { type: string; message: string }[]);
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('element-plus', () => ({ ElMessage: (m: { type: string; message: string }) => notices.push(m) }));
vi.mock('@/services/EmployeeService', () => ({ EmployeeService: { listEmployees: vi.fn() } }));
vi.mock('@/services/PayPresetService', () => {
  // Called once for each service, so allowances and deductions get separate mocks and one can fail
  // while the other still answers.
  const service = () => ({ listAll: vi.fn(), listActive: vi.fn(), create: vi.fn() });
  return { AllowancePresetService: service(), DeductionPresetService: service() };
});
vi.mock('@/services/SupplierService', () => ({ SupplierService: { getSupplierLists: vi.fn(), addSupplier: vi.fn() } }));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn() } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { listByAccount: vi.fn() } }));

const mary = {
  employeeID: 4,
  employeeNo: 1004,
  fullname: 'Mary Achieng',
  department: 'Teaching',
  designation: 'Teacher',
  active: true,
  salary: 45000,
  allowances: [],
  deductions: [],
} as unknown as Employee;
/**
 * The two texts differ on purpose of the checks: the screen must show the back end's "Staff
 * register is offline", not the error's own message about the status code.
 */
const refused = Object.assign(new Error('Request failed with status code 500'), {
  response: { status: 500, data: { message: 'Staff register is offline' } },
});
/** A failure that carries no words of its own. */
const wordless = {};

/**
 * Lines that mean "there are none". After a failed read not one of them may appear, since nothing
 * is known about the employees.
 */
const EMPTY_LINES = [
  'Every employee already has allowances.',
  'No employees match this search.',
  'No employees with allowances or deductions yet.',
];

async function open(kind: 'allowance' | 'deduction' = 'allowance') {
  const w = mount(PayItemSetup, { props: { kind }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * Matches the start of the label, so text following it does no harm; where several buttons fit,
 * the first in the document is taken.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!;
async function press(w: VueWrapper, text: string) {
  await button(w, text).trigger('click');
  await flushPromises();
}
/** What each mode's employee table and the review grid say, as a person reads them one after another. */
async function everyTable(w: VueWrapper): Promise<string[]> {
  const seen: string[] = [];
  for (const [mode, where] of [
    ['New employees', 'mode-new'],
    ['Select many', 'mode-bulk'],
    ['Employee group', 'mode-group'],
  ] as const) {
    // The mode has to be opened before its table is looked up under that mode's test id.
    await press(w, mode);
    seen.push(w.find(`[data-test="${where}"] table`).text());
  }
  await press(w, 'Review');
  seen.push(w.find('[data-test="review-grid"]').text());
  // Goes back from the review to the assigning view, so the mode buttons can be pressed again on a
  // later call.
  await press(w, 'Assign');
  return seen;
}

describe('the pay item screen: employees that could not be read', () => {
  beforeEach(() => {
    vi.mocked(AllowancePresetService.listAll).mockResolvedValue([]);
    vi.mocked(DeductionPresetService.listAll).mockResolvedValue([]);
    vi.mocked(SupplierService.getSupplierLists).mockResolvedValue([]);
    vi.mocked(AccountService.listAccounts).mockResolvedValue([]);
    vi.mocked(VotesService.listByAccount).mockResolvedValue([]);
  });
  afterEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the mocked `ElMessage` keeps pushing to this same array.
    notices.length = 0;
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it('read on opening and failing: every table says why in its place, never that there are none, until a refresh reads them', async () => {
    vi.mocked(EmployeeService.listEmployees).mockRejectedValue(refused);
    const w = await open();
    // The whole array is compared, so a second message for the same failure would fail the test as
    // well.
    expect(notices.map((n) => [n.type, n.message])).toEqual([['error', 'Staff register is offline']]);
    for (const table of await everyTable(w)) {
      expect(table).toContain('Staff register is offline');
      for (const none of EMPTY_LINES) expect(table).not.toContain(none);
    }

    vi.mocked(EmployeeService.listEmployees).mockResolvedValue([mary]);
    await press(w, 'Refresh');
    // Takes the first of the four texts, the table of "New employees", where Mary belongs as she
    // has no allowances.
    const [fresh] = await everyTable(w);
    expect(fresh).toContain('Mary Achieng');
    expect(fresh).not.toContain('Staff register is offline');
  });

  it('emptied by the employee picker’s failed read: the tables say the picker’s words in their place', async () => {
    // The first read, made on opening, brings Mary; every later one is refused with an error that
    // has no words, so the text shown must be the screen's own.
    vi.mocked(EmployeeService.listEmployees).mockResolvedValueOnce([mary]).mockRejectedValue(wordless);
    const w = await open();
    expect(w.find('[data-test="mode-new"]').text()).toContain('Mary Achieng');
    await press(w, 'One employee');
    await w.find('[name=employee]').trigger('click');
    await flushPromises();
    // The picker is closed first, and then the tables behind it are read: its failed read has to
    // empty them too.
    await w.find('[data-test="employee-picker"] [aria-label="Close"]').trigger('click');
    for (const table of await everyTable(w)) {
      expect(table).not.toContain('Mary Achieng');
      expect(table).toContain('Could not load employees');
      for (const none of EMPTY_LINES) expect(table).not.toContain(none);
    }
  });

  // Each row names a picker, the read to refuse, how to open it, the words expected and the "none"
  // line that must stay away. Failures without words expect the picker's own text, such as "Could
  // not load suppliers"; the deduction titles fail with `refused` and expect the back end's
  // message.
  it.each([
    {
      picker: 'title-picker',
      kind: 'allowance' as const,
      fails: () => vi.mocked(AllowancePresetService.listAll).mockRejectedValue(wordless),
      opens: (w: VueWrapper) => w.find('[title="Choose a allowance type"]').trigger('click'),
      words: 'Could not load allowances',
      none: 'No allowances found yet.',
    },
    {
      picker: 'title-picker',
      kind: 'deduction' as const,
      fails: () => vi.mocked(DeductionPresetService.listAll).mockRejectedValue(refused),
      opens: (w: VueWrapper) => w.find('[title="Choose a deduction type"]').trigger('click'),
      words: 'Staff register is offline',
      none: 'No deductions found yet.',
    },
    {
      picker: 'client-picker',
      kind: 'deduction' as const,
      fails: () => vi.mocked(SupplierService.getSupplierLists).mockRejectedValue(wordless),
      opens: (w: VueWrapper) => w.find('[name=client]').trigger('click'),
      words: 'Could not load suppliers',
      none: 'No suppliers found.',
    },
    {
      picker: 'employee-picker',
      kind: 'allowance' as const,
      fails: () => vi.mocked(EmployeeService.listEmployees).mockRejectedValue(wordless),
      opens: async (w: VueWrapper) => {
        // The employee field belongs to the "One employee" mode, so that mode is opened before the
        // field is clicked.
        await press(w, 'One employee');
        await w.find('[name=employee]').trigger('click');
      },
      words: 'Could not load employees',
      none: 'No employees found on the server.',
    },
  ])(
    'the $picker of the $kind screen, its read failing, says why in its list’s place and shows no notice',
    async (c) => {
      vi.mocked(EmployeeService.listEmployees).mockResolvedValue([mary]);
      const w = await open(c.kind);
      // Refused only after the screen has opened, so its opening reads succeed and cannot leave a
      // notice that would spoil the last check.
      c.fails();
      await c.opens(w);
      await flushPromises();
      const picker = w.find(`[data-test="${c.picker}"]`);
      expect(picker.find('.danger').text()).toBe(c.words);
      expect(picker.text()).not.toContain(c.none);
      // No choices may be left in the list, or an old one could still be picked under the error.
      expect(picker.findAll('.options li')).toHaveLength(0);
      expect(notices).toEqual([]);
    },
  );
});
