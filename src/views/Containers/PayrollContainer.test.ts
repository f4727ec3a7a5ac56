import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import PayrollContainer from './PayrollContainer.vue';
import { openArea, screen } from './containerTestKit';

let created = 0;
const mounted: { unmount: () => void }[] = [];
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice, even
// when a test has already done it.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));
const step = (name: string) => screen(name, () => (created += 1));

async function open(path: string) {
  const routes = [
    {
      path: '/dash/payroll',
      component: PayrollContainer,
      children: [
        { path: '', component: step('Register') },
        { path: 'prepare', component: step('Prepare') },
        { path: ':rest(.*)*', component: step('Other') },
      ],
    },
  ];
  const opened = await openArea(routes, path);
  mounted.push(opened.wrapper);
  return opened;
}

describe('the payroll frame', () => {
  it('shows the settings step for a page below it, with the next step', async () => {
    // The address ends in 'deductions' but lies below settings, so tab 5 must be marked and not
    // tab 3.
    const { wrapper } = await open('/dash/payroll/settings/deductions');
    expect(wrapper.find('.stage-card.current').text()).toContain('Stage 1 · Set up staff');
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '1. Employees',
      '2. Allowances',
      '3. Deductions',
      '4. Workdays',
      '5. Settings',
    ]);
    expect(wrapper.find('[role="tab"].active').text()).toBe('5. Settings');
    expect(wrapper.find('.next').text()).toBe('Next: Prepare payroll');
  });

  it('opens a stage from its card, and shows no next step on the last one', async () => {
    const { router, wrapper } = await open('/dash/payroll');
    await wrapper.findAll('.stage-card')[1].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/dash/payroll/prepare');
    // No route is declared for this step; the catch-all draws it, and the frame works out the tab
    // from the path.
    await router.push('/dash/payroll/statutory');
    await flushPromises();
    expect(wrapper.find('.next').exists()).toBe(false);
    expect(wrapper.find('[role="tab"].active').text()).toBe('11. Statutory');
  });

  it('creates the step screen anew on each "route-changed" event', async () => {
    const { wrapper } = await open('/dash/payroll');
    // Taken after opening, so the first mount is left out and two events must add exactly 2.
    const before = created;
    window.dispatchEvent(new Event('route-changed'));
    await flushPromises();
    window.dispatchEvent(new Event('route-changed'));
    await flushPromises();
    expect(created - before).toBe(2);
    expect(wrapper.find('.screen').text()).toBe('Register');
    // Once the frame is gone, a third event must leave the difference at 2.
    mounted.splice(0).forEach((w) => w.unmount());
    window.dispatchEvent(new Event('route-changed'));
    await flushPromises();
    expect(created - before).toBe(2);
  });
});
