/*
 * Mounts the list heading and the pager shared by chart screens and checks them through their
 * buttons, texts and emitted events. Neither test relies on a real parent: the heading's props are
 * changed with setProps, and the pager's page is fed back by a listener. Print rights come from
 * the privileges entry in localStorage, which has to be written before mounting and is cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

/**
 * The factory below reads this constant only when the mocked module is first loaded. The dynamic
 * imports further down make that happen after the assignment; a static import of the component
 * would run the factory too early and throw.
 */
const printCurrentPage = vi.fn();
vi.mock('@/utils/printPreview', () => ({ printCurrentPage }));

const ChartListHead = (await import('./ChartListHead.vue')).default;
const ChartPaging = (await import('./ChartPaging.vue')).default;

const global = { plugins: [ElementPlus] };

afterEach(() => {
  localStorage.clear();
  printCurrentPage.mockReset();
});

describe('chart list head', () => {
  const props = {
    title: 'Manage Voteheads',
    listTitle: 'Voteheads List',
    count: 'Total Voteheads: 3',
    addLabel: '>> Add Votehead',
    formShown: true,
  };

  it('shows its texts, toggles the form and the filter, and prints the page for a print holder', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mount(ChartListHead, { props, global });
    expect(wrapper.find('h2').text()).toBe('Manage Voteheads');
    expect(wrapper.find('h3').text()).toBe('Voteheads List');
    expect(wrapper.find('.count').text()).toBe('Total Voteheads: 3');
    // Buttons are addressed by position from here on: 0 toggles the form, 1 prints, 2 toggles the
    // filter.
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['<< Hide', 'Print', 'Filter']);
    expect(buttons[1].attributes('aria-hidden')).toBeUndefined();

    await buttons[0].trigger('click');
    await buttons[2].trigger('click');
    // Each [[]] means one emission without arguments; toMatchObject lets other recorded events,
    // such as native clicks, pass.
    expect(wrapper.emitted()).toMatchObject({ toggleForm: [[]], toggleFilter: [[]] });
    await buttons[1].trigger('click');
    expect(printCurrentPage).toHaveBeenCalledWith('PRINT_REPORTS');

    await wrapper.setProps({ formShown: false });
    expect(wrapper.find('.toggle').text()).toBe('>> Add Votehead');
  });

  it('hides Print from a user without the print privilege, and leaves it out when the list is not printable', async () => {
    localStorage.setItem('privileges', JSON.stringify(['VOTEHEADS']));
    const wrapper = mount(ChartListHead, { props, global });
    // Lacking the privilege leaves Print in the markup but hidden, so the positions hold;
    // printable false takes the button out altogether.
    expect(wrapper.findAll('button')[1].attributes('aria-hidden')).toBe('true');
    await wrapper.setProps({ printable: false });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['<< Hide', 'Filter']);
  });
});

describe('chart paging', () => {
  it('shows nothing for a single page', () => {
    const wrapper = mount(ChartPaging, { props: { page: 1, pages: 1, count: 5, noun: 'accounts' }, global });
    expect(wrapper.find('.paging').exists()).toBe(false);
  });

  it('moves between pages and says which rows show', async () => {
    // The listener plays the parent's part of v-model:page, handing each emitted page back as the
    // prop.
    const wrapper = mount(ChartPaging, {
      props: {
        page: 1,
        pages: 3,
        count: 40,
        noun: 'sub accounts',
        'onUpdate:page': (p: number) => wrapper.setProps({ page: p }),
      },
      global,
    });
    const [previous, next] = wrapper.findAll('button');
    expect(wrapper.text()).toContain('Showing 1 to 18 of 40 sub accounts');
    expect(wrapper.text()).toContain('1 of 3');
    expect(previous.attributes('disabled')).toBeDefined();
    // Each click is awaited so that the new page prop is in place before the next one: 1 to 2,
    // then 2 to 3. With 18 rows a page, page 3 starts at 2 * 18 + 1 = 37 and stops at the count,
    // 40.
    await next.trigger('click');
    await next.trigger('click');
    expect(wrapper.text()).toContain('Showing 37 to 40 of 40 sub accounts');
    expect(wrapper.findAll('button')[1].attributes('disabled')).toBeDefined();
    await wrapper.findAll('button')[0].trigger('click');
    expect(wrapper.text()).toContain('2 of 3');
  });
});
