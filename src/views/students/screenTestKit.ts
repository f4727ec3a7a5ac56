/**
 * Mounting for the component tests of the student screens. `screenMounter(Screen)` gives the
 * test file its `open()`: each call mounts the screen into the page with Element Plus and a
 * no-op print-privilege directive. After each test every screen mounted is taken down, the page
 * (dialogs included) emptied, the mocks cleared and the file's own reset run.
 */
import { afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component } from 'vue';

export function screenMounter(screen: Component, reset?: () => void): () => VueWrapper {
  const mounted: VueWrapper[] = [];
  afterEach(() => {
    for (const wrapper of mounted.splice(0)) wrapper.unmount();
    document.body.innerHTML = '';
    vi.clearAllMocks();
    reset?.();
  });
  return () => {
    const wrapper = mount(screen, {
      attachTo: document.body,
      global: { plugins: [ElementPlus], directives: { canPrint: {} } },
    });
    mounted.push(wrapper);
    return wrapper;
  };
}
