/*
 * Drives the budget-line dialog from its form to the service call, with the service and the
 * message boxes replaced by recorders. `open` mounts it with a context and gives helpers that type
 * and submit through the document, after which a test reads the body sent, the notices shown and
 * the events emitted. The cases turn on three things: whether the context already names its line,
 * when the look-up ends, and whether a save was answered, refused or left unknown. Notices and
 * mocks are shared, so they are emptied after each test.
 */
import { readingOf } from '@/composables/listReading';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { IpsasBudgetDAO, IpsasBudgetEditContext } from '@/model/IpsasBudget';

const notices: Array<[string, string]> = [];
/**
 * Hoisted with the mock below, whose factory is moved above the imports and uses it.
 */
const asked = vi.hoisted(() => ({ answer: 'cancel' as 'confirm' | 'cancel', questions: [] as string[] }));
vi.mock('element-plus', () => ({
  ElMessageBox: {
    confirm: (q: string) => {
      asked.questions.push(q);
      // A declined question is a rejected promise, as with the library's own box; the answer here
      // stays `cancel`.
      return asked.answer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'));
    },
  },
  ElMessage: Object.assign((o: { type: string; message: string }) => void notices.push([o.type, o.message]), {
    success: (t: string) => void notices.push(['success', t]),
    warning: (t: string) => void notices.push(['warning', t]),
    error: (t: string) => void notices.push(['error', t]),
  }),
  useZIndex: () => ({ currentZIndex: { value: 4000 }, nextZIndex: () => 4001 }),
}));
const list = vi.fn<(body: object) => Promise<IpsasBudgetDAO[]>>();
const save = vi.fn<(body: IpsasBudgetDAO) => Promise<IpsasBudgetDAO>>();
vi.mock('@/services/IpsasBudgetService', () => ({
  IpsasBudgetService: { listByFinancialYearAndItemType: (b: object) => list(b), save: (b: IpsasBudgetDAO) => save(b) },
}));

import IpsasBudgetEditDialog from './IpsasBudgetEditDialog.vue';
import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

// Emptying the body matters as much as resetting the mocks: several tests leave their dialog
// mounted, and `el` takes the first match in the document.
afterEach(() => {
  notices.length = 0;
  list.mockReset();
  save.mockReset();
  reread.mockClear();
  document.body.innerHTML = '';
});

/**
 * The space at the end of the description is deliberate: the stored line is "Bank Charges" without
 * it, so finding that line must not depend on it.
 */
const finance = (over: Partial<IpsasBudgetEditContext> = {}): IpsasBudgetEditContext => ({
  financialYear: '2025/2026',
  itemType: 'FINANCE_COSTS',
  description: 'Bank Charges ',
  budget: 0,
  adjustment: 0,
  ...over,
});
const stored = (id: number, description: string): IpsasBudgetDAO => ({
  ipsasBudgetID: id,
  financialYear: '2025/2026',
  itemType: 'FINANCE_COSTS',
  description,
  budget: 0,
  adjustment: 0,
});

/**
 * A promise the test settles by hand, to hold a look-up or a save open while it checks what the
 * dialog does meanwhile.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const reread = vi.fn(() => readingOf(Promise.resolve(true)));

function open(context: IpsasBudgetEditContext) {
  const wrapper = mount(IpsasBudgetEditDialog, { props: { open: true, context, reread }, attachTo: document.body });
  const el = (test: string) => document.body.querySelector(`[data-test="${test}"]`) as HTMLInputElement;
  // Setting `value` from script fires no event, so the input event is sent by hand for the model
  // to follow.
  const type = async (test: string, value: string) => {
    const input = el(test);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  const submit = async () => {
    (document.body.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await flushPromises();
  };
  return { wrapper, el, type, submit };
}

describe('the budget-line dialog', () => {
  // An axios failure with no `response`: the request went out, and nothing tells whether the
  // server carried it out.
  const noAnswer = () =>
    new ServiceError(UNKNOWN_OUTCOME_TEXT, {
      isAxiosError: true,
      code: 'ERR_NETWORK',
      config: { method: 'post', url: '/ipsas/budgets/save' },
    });

  it('a save that got no answer, not found by reading back, stays as typed, reads the statement again and asks before going again', async () => {
    save.mockRejectedValueOnce(noAnswer());
    // The context names its line, so this list serves the reading back after the save. The line
    // still holds a budget of 0, not the 2500 typed, so the save cannot be taken as done.
    list.mockResolvedValue([stored(17, 'Bank Charges')]);
    const d = open(finance({ ipsasBudgetID: 17 }));
    await flushPromises();
    await d.type('budget-amount', '2500');
    await d.submit();
    expect(notices.filter(([type]) => type === 'error')).toEqual([]);
    expect(d.wrapper.emitted('saved')).toBeUndefined();
    expect(d.el('budget-amount').value).toBe('2500');
    expect(document.body.querySelector('[data-test="save-outcome"]')?.textContent).toContain('it may have been saved');
    expect(reread).toHaveBeenCalledTimes(1);
    asked.questions.length = 0;
    // The second submit asks first and is declined, which is why `save` still counts one call.
    await d.submit();
    expect(asked.questions).toEqual(['The last save may have reached the server. Save again?']);
    expect(save).toHaveBeenCalledTimes(1);
    d.wrapper.unmount();
  });

  it('a save that got no answer, found by reading back, is told saved with the line and the statement read again', async () => {
    save.mockRejectedValueOnce(noAnswer());
    // Here the line read back holds the 2500 typed, which settles that the unanswered save did go
    // through.
    list.mockResolvedValue([{ ...stored(17, 'Bank Charges'), budget: 2500, finalBudget: 2500 }]);
    const d = open(finance({ ipsasBudgetID: 17 }));
    await flushPromises();
    await d.type('budget-amount', '2500');
    await d.submit();
    expect(reread).toHaveBeenCalledTimes(1);
    // The second value is true when the save was found by reading back and false after an ordinary
    // answer, as the next test shows.
    expect(d.wrapper.emitted('saved')?.[0]).toEqual([
      { ...stored(17, 'Bank Charges'), budget: 2500, finalBudget: 2500 },
      true,
    ]);
    expect(notices.find(([type]) => type === 'success')?.[1]).toContain(
      'It was saved: the budget line Bank Charges of 2025/2026: Ksh 2,500.00',
    );
    d.wrapper.unmount();
  });

  it('a context that names its line sends no look-up and saves under that id', async () => {
    save.mockResolvedValueOnce(stored(17, 'Bank Charges'));
    const d = open(finance({ ipsasBudgetID: 17, budget: 5 }));
    await flushPromises();
    expect(list).not.toHaveBeenCalled();
    await d.submit();
    expect(save.mock.calls[0][0]).toMatchObject({ ipsasBudgetID: 17, budget: 5 });
    expect(d.wrapper.emitted('saved')?.[0]).toEqual([stored(17, 'Bank Charges'), false]);
    expect(notices).toContainEqual(['success', 'Budget line saved']);
  });

  // Saving before the look-up ends could send the line without its id, so the submit is held, with
  // the button saying so, until the list has come.
  it('Save pressed before the look-up has ended waits for it and updates the stored line (any letter case)', async () => {
    const lookup = deferred<IpsasBudgetDAO[]>();
    list.mockReturnValueOnce(lookup.promise);
    save.mockImplementation(async (body) => ({ ...stored(Number(body.ipsasBudgetID), 'x') }));
    const d = open(finance({ focusField: 'adjustment' }));
    await flushPromises();
    expect(document.activeElement).toBe(d.el('budget-adjustment'));
    await d.type('budget-amount', '1000');
    await d.type('budget-adjustment', '-250.5');
    // 1000 + (-250.5) = 749.5, shown with two decimals.
    expect(d.el('budget-final').value).toBe('749.50');
    await d.submit();
    expect(save).not.toHaveBeenCalled();
    expect(d.el('budget-save').textContent?.trim()).toBe('Saving...');
    lookup.resolve([stored(3, 'Interest'), stored(9, 'bank charges')]);
    await flushPromises();
    // Strict equality also refuses extra keys holding undefined. The description goes out as the
    // context gave it, space included.
    expect(save.mock.calls[0][0]).toStrictEqual({
      financialYear: '2025/2026',
      itemType: 'FINANCE_COSTS',
      budget: 1000,
      adjustment: -250.5,
      ipsasBudgetID: 9,
      description: 'Bank Charges ',
    });
  });

  it.each<[string, unknown, string]>([
    [
      'the back end message',
      { response: { status: 409, data: { message: 'A budget line for this year, kind and key already exists' } } },
      'A budget line for this year, kind and key already exists',
    ],
    ['the fixed text without one', new Error('Network Error'), 'Failed to save budget line'],
  ])('a failed save keeps the dialog open and shows %s', async (_label, failure, text) => {
    // A failed look-up does not stop the save: the line goes out without an `ipsasBudgetID`.
    list.mockRejectedValueOnce(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    save.mockRejectedValueOnce(failure);
    const d = open(finance());
    await flushPromises();
    await d.submit();
    expect(save.mock.calls[0][0]).not.toHaveProperty('ipsasBudgetID');
    expect(notices).toContainEqual(['error', text]);
    expect(d.wrapper.emitted('saved')).toBeUndefined();
    expect(d.el('budget-amount')).toBeTruthy();
    warn.mockRestore();
  });

  // While the save is pending neither click may emit `close`; once it is answered, the same Cancel
  // button emits it once.
  it('ignores Cancel and the backdrop while a save runs, and closes on them otherwise', async () => {
    list.mockResolvedValue([]);
    const pending = deferred<IpsasBudgetDAO>();
    save.mockReturnValueOnce(pending.promise);
    const d = open(finance());
    await flushPromises();
    await d.submit();
    const cancel = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Cancel')!;
    cancel.click();
    (document.body.querySelector('[data-test="budget-dialog-backdrop"]') as HTMLElement).click();
    expect(d.wrapper.emitted('close')).toBeUndefined();
    pending.resolve(stored(1, 'Bank Charges'));
    await flushPromises();
    cancel.click();
    expect(d.wrapper.emitted('close')).toHaveLength(1);
  });

  it('warns and sends nothing when an amount is no number', async () => {
    list.mockResolvedValue([]);
    const d = open(finance());
    await flushPromises();
    // An emptied amount counts as no number, not as 0, so nothing may be sent.
    await d.type('budget-amount', '');
    await d.submit();
    expect(save).not.toHaveBeenCalled();
    expect(notices).toContainEqual(['warning', 'Enter valid budget and adjustment amounts']);
  });
});
