/*
 * Checks what the tabs frame puts in the place of an empty list, using the real tab state and not
 * a stub. Each case runs one load to its end, then mounts the frame on the result. An empty list
 * alone does not tell "nothing flagged" from "could not be read", so both outcomes are compared
 * against the same texts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { failedRead } from '@/composables/failedRead';
import RepairTabsFrame, { type RepairTabTexts } from './RepairTabsFrame.vue';
import { useRepairTabs } from './useRepairTabs';

const TEXTS: Record<'receipts', RepairTabTexts> = {
  receipts: {
    name: 'Mismatched Receipts',
    banner: 'receipt(s) that do not match.',
    loading: 'Loading mismatched receipts...',
    emptyTitle: 'No Mismatched Receipts Found',
    emptyText: 'All receipts have matching amounts with their item totals.',
    card: 'Mismatched Receipts Report',
    countLine: 'Total Mismatched Receipts: ',
    noRows: 'No mismatched receipts found.',
    noun: 'receipts',
  },
};

describe('RepairTabsFrame', () => {
  it.each([
    // the load's outcome, what stands in the empty list's place, whether the empty state's words show
    ['read, with nothing flagged', async () => [], 'No Mismatched Receipts Found', true],
    ['failed', async () => Promise.reject(new Error('Database busy')), 'Failed to fetch mismatched receipts', false],
  ])('a tab whose load %s says only what it read', async (_case, run, line, emptyShown) => {
    // The failure callback does nothing because the frame takes the words of a failed load from
    // the tab state.
    const tabs = useRepairTabs(
      reactive({ receipts: [] as unknown[] }),
      { receipts: { run, failure: failedRead('go', 'Failed to fetch mismatched receipts') } },
      () => undefined,
    );
    await tabs.load('receipts');
    const wrapper = mount(RepairTabsFrame, { props: { tabs: TEXTS, screen: tabs, tools: [] } });
    const empty = wrapper.get('[data-test="empty"]');
    expect(empty.text()).toContain(line);
    // After a failure the list is empty too, so the reassuring title and text must be absent, not
    // merely joined by the error.
    expect(empty.text().includes('No Mismatched Receipts Found')).toBe(emptyShown);
    expect(empty.text().includes('All receipts have matching amounts')).toBe(emptyShown);
  });
});
