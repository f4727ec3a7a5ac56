/*
 * Mounts the building blocks of the stock screens one at a time, with Element Plus installed, and
 * checks the text, attributes and events each gives for a set of props. Elements are looked up by
 * data-test names that begin with the testPrefix passed in, so the prefix in the props and in the
 * selector must agree. Most cases use the returned wrapper alone. The delete dialog is attached to
 * the document and searched for there, so its two cases empty the body first and unmount at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import ReasonDeleteDialog from '../ReasonDeleteDialog.vue';
import StockEmployeePick from './StockEmployeePick.vue';
import StockFrame from './StockFrame.vue';
import StockLines from './StockLines.vue';
import StockListPanel from './StockListPanel.vue';
import StockProductFields from './StockProductFields.vue';
import StockTable from './StockTable.vue';

const global = { plugins: [ElementPlus] };
/**
 * The parameter type asks only for a find method, so a wrapper of whichever component fits. The
 * result offers exists() and nothing else; cases that need text, attributes or clicks call the
 * wrapper's own find.
 */
const find = (wrapper: { find: (s: string) => { exists: () => boolean } }, test: string) =>
  wrapper.find(`[data-test="${test}"]`);

describe('the stock form parts', () => {
  // A productId of 0 means no product is picked, so the name is required and the field stays open.
  // With 5, the id of Chalk in the list below, the name becomes optional and the field is off.
  it.each([
    [0, 'Product name *', false, 'Required if not in list'],
    [5, 'Product name (optional)', true, 'Override display name'],
  ])('product %i: the name field reads %s', async (productId, label, off, placeholder) => {
    const wrapper = mount(StockProductFields, {
      props: {
        testPrefix: 'si',
        label: 'Product',
        products: [{ itemId: 5, itemName: 'Chalk', itemCode: 'CH' }],
        productId,
        loading: false,
        noneLabel: '— Enter name below —',
        nameTest: true,
        name: '',
      },
      global,
    });
    expect(wrapper.text()).toContain(label);
    // The selector matches whether the data-test name sits on the input itself or on an element
    // around it.
    const input = wrapper.find('input[data-test="si-product-name"], [data-test="si-product-name"] input');
    // A disabled attribute that is present may read as an empty string, so the check compares with
    // undefined instead of testing for a truthy value.
    expect([input.attributes('disabled') !== undefined, input.attributes('placeholder')]).toEqual([off, placeholder]);
    await wrapper.find('[data-test="si-product-add"]').trigger('click');
    expect(wrapper.emitted('add')).toHaveLength(1);
  });

  it('offers Remove only while there is more than one line, naming the line removed', async () => {
    const one = mount(StockLines, { props: { lines: [{}], testPrefix: 'so' }, global });
    expect(find(one, 'so-remove-line').exists()).toBe(false);
    const two = mount(StockLines, {
      props: { lines: [{ n: 1 }, { n: 2 }], testPrefix: 'so' },
      slots: { default: '<template #default="{ index }"><i>body {{ index }}</i></template>' },
      global,
    });
    expect(two.findAll('[data-test="so-line"]').map((l) => l.text())).toEqual([
      'Line 1Removebody 0',
      'Line 2Removebody 1',
    ]);
    await two.findAll('[data-test="so-remove-line"]')[1].trigger('click');
    await two.find('[data-test="so-add-line"]').trigger('click');
    // Emitted events are kept as one argument list per emission: [[1]] is a single remove carrying
    // index 1, the second line, and [[]] is a single add with no arguments.
    expect([two.emitted('remove'), two.emitted('add')]).toEqual([[[1]], [[]]]);
  });

  it('notes the employees without a number, and shows a failed load when asked to', () => {
    // Only the first person lacks a number (employeeNo 0), which gives the "1 employee has" of the
    // note below.
    const people = [
      { employeeID: 1, employeeNo: 0, label: 'A (no employee number)', disabled: true },
      { employeeID: 2, employeeNo: 7, label: 'B (Emp No. 7)', disabled: false },
    ];
    const props = { testPrefix: 'so', label: 'Employee *', people, modelValue: 0, loading: false, error: 'Down' };
    const shown = mount(StockEmployeePick, { props: { ...props, showLoading: true }, global });
    expect(shown.find('[data-test="so-employee-note"]').text()).toContain('1 employee has no employee number');
    expect(shown.find('[data-test="so-employees-error"]').text()).toBe('Down');
    // The error "Down" is still passed here, but without showLoading it is not drawn. The list
    // holds only B, who has a number, so the note goes as well.
    const quiet = mount(StockEmployeePick, { props: { ...props, people: [people[1]] }, global });
    expect([find(quiet, 'so-employee-note').exists(), find(quiet, 'so-employees-error').exists()]).toEqual([
      false,
      false,
    ]);
  });

  it('spans the empty row over every head', () => {
    const wrapper = mount(StockTable, {
      props: { testPrefix: 'dp', heads: ['#', 'Date', 'Qty'], empty: true, emptyText: 'None found', noneTest: true },
      global,
    });
    const none = wrapper.find('[data-test="dp-none"]');
    // The colspan equals the number of heads, 3, and is compared as text because attributes are
    // read as strings.
    expect([none.text(), none.attributes('colspan')]).toEqual(['None found', '3']);
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['#', 'Date', 'Qty']);
  });

  it('keeps Delete off until a reason is typed', async () => {
    // The dialog is searched for through the document, so markup left in the body by another case
    // could be matched in its place.
    document.body.innerHTML = '';
    const wrapper = mount(ReasonDeleteDialog, {
      props: { open: true, title: 'Delete record', running: false, testPrefix: 'at', reason: '  ' },
      slots: { default: '<p>Delete #4?</p>' },
      global,
      attachTo: document.body,
    });
    await flushPromises();
    // Looks the button up again on each call, so the checks read the one in the document after the
    // props change. The "!" makes a missing button fail at the next property access.
    const confirm = () => document.querySelector<HTMLButtonElement>('[data-test="at-delete-confirm"]')!;
    // The reason is two spaces at this point: blank text does not count as a reason.
    expect(confirm().disabled).toBe(true);
    await wrapper.setProps({ reason: 'Wrong asset' });
    expect(confirm().disabled).toBe(false);
    confirm().click();
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(document.body.textContent).toContain('Delete #4?');
    wrapper.unmount();
  });

  it('without a question of its own asks to delete the record by its key', async () => {
    document.body.innerHTML = '';
    // No slot is given, so the question is built from what and recordKey: "work order" and 7
    // become "Delete work order #7?".
    const wrapper = mount(ReasonDeleteDialog, {
      props: {
        open: true,
        title: 'Delete work order',
        what: 'work order',
        recordKey: 7,
        running: false,
        testPrefix: 'wo',
        reason: '',
      },
      global,
      attachTo: document.body,
    });
    await flushPromises();
    // Runs of whitespace are folded into one space, so line breaks in the markup do not affect the
    // comparison.
    expect(document.body.textContent?.replace(/\s+/g, ' ')).toContain('Delete work order #7? A reason is required.');
    wrapper.unmount();
  });

  it('pages the list only when given a pager, and steps the page it is bound to', async () => {
    const props = {
      testPrefix: 'at',
      title: 'Asset transfers',
      toggleLabel: '<< Expand',
      reloading: false,
      heads: ['#'],
      empty: false,
      emptyText: 'None',
    };
    const plain = mount(StockListPanel, { props, global });
    expect(plain.find('[data-test="at-showing"]').exists()).toBe(false);
    // The handler plays the parent's part in a two-way binding: the panel emits the new page and
    // gets it back as a prop. It may refer to paged because it runs only after mount has returned.
    const paged = mount(StockListPanel, {
      props: {
        ...props,
        pager: { from: 1, to: 10, total: 12, pages: 2 },
        page: 1,
        'onUpdate:page': (n: number) => paged.setProps({ page: n }),
      },
      global,
    });
    expect(paged.find('[data-test="at-showing"]').text()).toBe('Showing 1 to 10 of 12 entries');
    await paged.find('[data-test="at-next"]').trigger('click');
    expect(paged.emitted('update:page')).toEqual([[2]]);
    // The click moved page from 1 to 2, the last of the pager's 2 pages, so there is nothing
    // further to step to. Without the handler above, page would still be 1 here.
    expect(paged.find('[data-test="at-next"]').attributes('disabled')).toBeDefined();
    await paged.find('[data-test="at-reload"]').trigger('click');
    expect(paged.emitted('reload')).toHaveLength(1);
  });
});

describe('StockFrame', () => {
  // The second and third rows show that the match ignores case and accepts text after "network
  // error". The last row has the same message as the second but is shown, because hiding is off.
  it.each<[string, boolean, string | null]>([
    ['Not enough stock at STORE A', true, 'Not enough stock at STORE A'],
    ['Network Error', true, null],
    ['network error: no answer', true, null],
    ['Network Error', false, 'Network Error'],
  ])('the error line for %j (network errors hidden: %s)', (error, hide, shown) => {
    const wrapper = mount(StockFrame, {
      props: { screen: 's', testPrefix: 'x', error, loading: false, loadingText: '', hideNetworkErrors: hide },
      global,
    });
    const line = wrapper.find('[data-test="x-page-error"]');
    // Null stands for a line that is not drawn at all, which keeps it apart from a line drawn with
    // empty text.
    expect(line.exists() ? line.text() : null).toBe(shown);
  });
});
