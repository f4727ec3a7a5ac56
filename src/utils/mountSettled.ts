/**
 * Test set-up shared by screen tests: the screen mounted and every request its opening starts
 * answered, so a test begins where a person would, on the loaded screen.
 */
import { flushPromises, mount } from '@vue/test-utils';

export async function mountSettled<C>(...args: Parameters<typeof mount<C>>) {
  const wrapper = mount(...args);
  await flushPromises();
  return wrapper;
}
