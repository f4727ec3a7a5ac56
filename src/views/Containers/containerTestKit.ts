/* eslint-disable vue/one-component-per-file -- small stand-in screens for the routes */
/**
 * What the area container tests share (not a test itself): stand-in screens that show their name,
 * and opening an area's routes the way a clerk arrives, from another page.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { defineComponent, h, onMounted } from 'vue';

/** A stand-in screen that shows its name; `onCreate` hears each time one is mounted. */
export const screen = (name: string, onCreate?: () => void) =>
  defineComponent({
    name,
    setup() {
      if (onCreate) onMounted(onCreate);
      return () => h('p', { class: 'screen' }, name);
    },
  });

/** Mounts a router view over the routes, starts on another page, then goes to `path`. */
export async function openArea(routes: RouteRecordRaw[], path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/elsewhere', component: screen('Elsewhere') }, ...routes],
  });
  await router.push('/elsewhere');
  const wrapper = mount(
    { render: () => h(defineComponent({ template: '<router-view />' })) },
    { global: { plugins: [router] } },
  );
  await router.push(path);
  await flushPromises();
  await router.isReady();
  await flushPromises();
  return { router, wrapper };
}
