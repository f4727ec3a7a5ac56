import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { h } from 'vue';
import { installLoadAhead } from './prefetch';

function routerWith() {
  const frame = vi.fn(async () => ({ default: { render: () => h('div') } }));
  const home = vi.fn(async () => ({ default: { render: () => h('div') } }));
  const functional = Object.assign(vi.fn(() => h('p')), { props: [] as string[] });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: { render: () => null } },
      { path: '/auth', name: 'auth', component: { render: () => null } },
      { path: '/dash', component: frame, children: [{ path: '', component: home }] },
      { path: '/plain', component: functional },
    ],
  });
  return { router, frame, home, functional };
}

const idle = () => new Promise((r) => setTimeout(r, 300));

describe('loading ahead', () => {
  it('loads the frame and its home screen once the sign-in screen has shown, once', async () => {
    const { router, frame, home } = routerWith();
    installLoadAhead(router);
    await router.push('/');
    await idle();
    expect(frame).not.toHaveBeenCalled();
    await router.push('/auth');
    await idle();
    expect(frame).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
    await router.push('/');
    await router.push('/auth');
    await idle();
    expect(frame).toHaveBeenCalledTimes(1);
  });

  it('calls no component that is not a loader', async () => {
    const { router, functional } = routerWith();
    installLoadAhead(router, [{ while: ['auth'], path: '/plain' }]);
    await router.push('/auth');
    await idle();
    expect(functional).not.toHaveBeenCalled();
  });
});
