/* eslint-disable vue/one-component-per-file -- a test host and an empty route screen */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useComponentReload } from './useComponentReload';

async function setUp() {
  const Empty = defineComponent({ render: () => null });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/dash/:rest(.*)*', component: Empty }],
  });
  await router.push('/dash/expenses');
  let api!: ReturnType<typeof useComponentReload>;
  mount(
    defineComponent({
      setup() {
        api = useComponentReload();
        return () => h('div');
      },
    }),
    { global: { plugins: [router] } },
  );
  return { router, api };
}

describe('useComponentReload', () => {
  it('rises once per path change and ignores query-only changes', async () => {
    const { router, api } = await setUp();
    expect(api.getComponentKey()).toBe('/dash/expenses-0');
    await router.push('/dash/expenses?tab=2');
    await nextTick();
    expect(api.componentKey.value).toBe(0);
    await router.push('/dash/expenses/imprest');
    await router.push('/dash/expenses/bank-transfers');
    await nextTick();
    expect(api.getComponentKey()).toBe('/dash/expenses/bank-transfers-2');
    expect(api.getComponentKey('/dash/expenses')).toBe('/dash/expenses-2');
    expect(api.getComponentKey('')).toBe('/dash/expenses/bank-transfers-2');
  });

  it('lets the caller force a rebuild', async () => {
    const { api } = await setUp();
    api.componentKey.value += 1;
    expect(api.getComponentKey('/dash/expenses')).toBe('/dash/expenses-1');
  });
});
