/*
 * Compares `plainLinks` with the real router: its addresses must equal those of `router.resolve`
 * in hash and path history, and its click handler must take over a plain left click only. Each
 * case builds its own router; the click cases use memory history, so the page's own address stays
 * put.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, createWebHashHistory, createWebHistory } from 'vue-router';
import { plainLinks } from './plainLinks';

const routes = [{ path: '/:rest(.*)*', component: { render: () => null } }];

describe('plain links', () => {
  it.each([
    ['hash', createWebHashHistory],
    ['path', createWebHistory],
  ])('write the address a router link writes, in %s history', (_kind, history) => {
    const router = createRouter({ history: history(), routes });
    for (const path of ['/dash/student-profile/1001', '/dash/students'])
      expect(plainLinks(router).href(path)).toBe(router.resolve(path).href);
  });

  it.each([
    ['a plain left click', {}, true],
    ['a click with Ctrl', { ctrlKey: true }, false],
    ['a click with Shift', { shiftKey: true }, false],
    ['a click with Meta', { metaKey: true }, false],
    ['a click with Alt', { altKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('%s is followed by the router: %s', async (_what, init, followed) => {
    const router = createRouter({ history: createMemoryHistory(), routes });
    await router.push('/dash/students');
    const event = new MouseEvent('click', { cancelable: true, ...init });
    plainLinks(router).follow(event, '/dash/student-profile/1001');
    await router.isReady();
    // `follow` does not hand back its push, and `isReady` was already settled by the first one, so
    // a timer turn lets the second navigation finish before the route is read.
    await new Promise((r) => setTimeout(r));
    expect(event.defaultPrevented).toBe(followed);
    expect(router.currentRoute.value.fullPath).toBe(followed ? '/dash/student-profile/1001' : '/dash/students');
  });
});
