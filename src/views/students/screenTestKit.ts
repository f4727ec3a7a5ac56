/**
 * Mounting for the component tests of the student screens. `screenMounter(Screen)` gives the
 * test file its `open(props?)`: each call mounts the screen into the page with Element Plus, a
 * no-op print-privilege directive, the file's stubs (a router link, say) and its plugins (a
 * router). After each test every screen mounted is taken down, the page (dialogs included)
 * emptied, the mocks cleared and the file's own reset run.
 */
import { afterEach, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { Component, Plugin } from 'vue';

export interface ScreenMountOptions {
  /** Run after each test, once the screens are down. */
  reset?: () => void;
  stubs?: Record<string, boolean | Component>;
  plugins?: Plugin[];
}

export function screenMounter(
  screen: Component,
  { reset, stubs, plugins = [] }: ScreenMountOptions = {},
): (props?: Record<string, unknown>) => VueWrapper {
  const mounted: VueWrapper[] = [];
  afterEach(() => {
    for (const wrapper of mounted.splice(0)) wrapper.unmount();
    document.body.innerHTML = '';
    vi.clearAllMocks();
    reset?.();
  });
  return (props) => {
    const wrapper = mount(screen, {
      props,
      attachTo: document.body,
      global: { plugins: [ElementPlus, ...plugins], directives: { canPrint: {} }, stubs },
    });
    mounted.push(wrapper);
    return wrapper;
  };
}
