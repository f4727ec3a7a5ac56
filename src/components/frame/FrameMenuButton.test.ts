/*
 * Mounts a sidebar menu button, moves the mouse onto it and collects the tooltips then on the
 * page. The collapsed and the expanded state are compared in one test, so the first button has to
 * be removed before the second is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import FrameMenuButton from './FrameMenuButton.vue';
import type { Link } from './menuLogic';

const link = { label: 'Students', icon: 'academicCap', route: '/dash/students' } as unknown as Link;

afterEach(() => {
  document.body.innerHTML = '';
});

async function pointAt(collapsed: boolean) {
  const wrapper = mount(FrameMenuButton, {
    props: { link, level: 'top', collapsed },
    attachTo: document.body,
    global: { plugins: [ElementPlus] },
  });
  await wrapper.get('button').trigger('mouseenter');
  // A real pause, since a tooltip may open on a timer that `flushPromises` does not wait out.
  await new Promise((r) => setTimeout(r, 50));
  await flushPromises();
  const tips = [...document.querySelectorAll('.el-popper')].map((e) => e.textContent?.trim());
  return { wrapper, tips };
}

describe('frame menu button', () => {
  it('shows its label as a tooltip only while the sidebar is collapsed', async () => {
    const collapsed = await pointAt(true);
    expect(collapsed.wrapper.find('.menu__label').exists()).toBe(false);
    expect(collapsed.tips).toEqual(['Students']);
    collapsed.wrapper.unmount();
    // Tooltip markup left on the page by the first button would be counted for the second, which
    // must have none.
    document.body.innerHTML = '';
    const expanded = await pointAt(false);
    expect(expanded.wrapper.get('.menu__label').text()).toBe('Students');
    expect(expanded.tips).toEqual([]);
    expanded.wrapper.unmount();
  });
});
