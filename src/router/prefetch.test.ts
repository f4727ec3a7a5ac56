/* eslint-disable vue/one-component-per-file -- small stand-in screens and frames for the routes */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalizedLoaded } from 'vue-router';
import { defineComponent, h, ref, type VNode } from 'vue';
import { installLoadAhead, installNavigationStart, screenDuringNavigation, takeOpening, withOpening } from './prefetch';

/**
 * Builds a router whose lazy screens are spies, so a test can count loader calls. `/dash` matches
 * both the parent record and its empty child path, so resolving that one address reaches `frame`
 * and `home` alike.
 */
function routerWith() {
  const frame = vi.fn(async () => ({ default: { render: () => h('div') } }));
  const home = vi.fn(async () => ({ default: { render: () => h('div') } }));
  // A spy is a function just as a loader is; the `props` mark put on it is what makes `isLoader`
  // turn it down.
  const functional = Object.assign(
    vi.fn(() => h('p')),
    { props: [] as string[] },
  );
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

/**
 * Outlasts the 200 ms timer that `whenIdle` falls back to where `requestIdleCallback` is missing,
 * with 100 ms to spare for the loaders to be called.
 */
const idle = () => new Promise((r) => setTimeout(r, 300));
/** Once the page has drawn a frame, and the task after it has begun. */
const frameDrawn = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));

describe('loading ahead', () => {
  it('loads the frame and its home screen once the sign-in screen has shown, once', async () => {
    const { router, frame, home } = routerWith();
    installLoadAhead(router);
    await router.push('/');
    await idle();
    // `home` is in no `while` list of the plan, so waiting on it must load nothing.
    expect(frame).not.toHaveBeenCalled();
    await router.push('/auth');
    await idle();
    expect(frame).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
    // Loading ahead does not store the screen in the route record, so a repeat would call the spy
    // again. The count stays at 1 because the installed hook keeps `/dash` in its `done` set.
    await router.push('/');
    await router.push('/auth');
    await idle();
    expect(frame).toHaveBeenCalledTimes(1);
  });

  it('calls no component that is not a loader', async () => {
    const { router, functional } = routerWith();
    // A plan of its own points the load at the functional component, so the visit to `/auth` does
    // reach `isLoader` with it.
    installLoadAhead(router, [{ while: ['auth'], path: '/plain' }]);
    await router.push('/auth');
    await idle();
    expect(functional).not.toHaveBeenCalled();
  });
});

describe('a navigation under way', () => {
  /** A loader held until `release` is called, like a screen's file still loading. */
  function heldLoader(text: string) {
    // A promise runs its executor at once, so `release` is set before `heldLoader` returns; the
    // `!` only tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const load = vi.fn(async () => {
      await held;
      return { default: { render: () => h('p', { class: 'screen' }, text) } };
    });
    return { load, release };
  }

  /** A frame that shows its child screens as the frames of the application do. */
  const Frame = defineComponent({
    // The slot runs while RouterView renders, so the read of `underWay` inside
    // `screenDuringNavigation` is tracked there: the view redraws when a navigation starts and
    // again when it settles, while the heading beside it is left alone.
    setup: () => () =>
      h('main', [
        h('h1', 'Frame'),
        h(RouterView, null, {
          default: ({ Component, route }: { Component?: VNode; route: RouteLocationNormalizedLoaded }) =>
            h(KeepVNode, { vnode: screenDuringNavigation(Component, route) }),
        }),
      ]),
  });
  // Draws the vnode it is handed, or nothing when there is none. Declaring `vnode` as a prop keeps
  // it out of the attributes that could fall through to the screen.
  const KeepVNode = (props: { vnode?: VNode }) => props.vnode;
  KeepVNode.props = ['vnode'];

  // Gives each test its own router, but `underWay`, `framePassed` and `openings` belong to the
  // module and are shared by all of them. Mounting is a separate step, so that a test can finish
  // the first navigation before anything is drawn.
  function setUp(students: () => Promise<unknown>, opening?: () => Promise<unknown>) {
    const home = { render: () => h('p', { class: 'screen' }, 'Home') };
    const studentsRoute = { path: 'students', component: students };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/dash',
          component: Frame,
          children: [{ path: '', component: home }, opening ? withOpening(studentsRoute, opening) : studentsRoute],
        },
      ],
    });
    installNavigationStart(router);
    const App = { render: () => h(RouterView) };
    return { router, mountApp: () => mount(App, { global: { plugins: [router] } }) };
  }
  const screenText = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.screen').map((p) => p.text());

  it('lets the replaced screen go when the navigation starts, and shows the new one once loaded', async () => {
    const students = heldLoader('Students');
    const { router, mountApp } = setUp(students.load);
    await router.push('/dash');
    const wrapper = mountApp();
    await flushPromises();
    // Home shows even if the first navigation has not settled yet: its `from.matched` is empty, so
    // the screen counts as neither leaving nor entering.
    expect(screenText(wrapper)).toEqual(['Home']);
    const going = router.push('/dash/students');
    await flushPromises();
    // Still loading: the home screen has gone (it fades out meanwhile), the frame stays.
    expect(students.load).toHaveBeenCalled();
    expect(screenText(wrapper)).toEqual([]);
    expect(wrapper.find('.screen-pending').exists()).toBe(true);
    expect(wrapper.find('h1').text()).toBe('Frame');
    students.release();
    await going;
    await flushPromises();
    // The finished push is not enough: `afterEach` waits for `framePassed` before it clears
    // `underWay`. The frame lets that happen, and the flush after it lets Vue redraw.
    await frameDrawn();
    await flushPromises();
    expect(screenText(wrapper)).toEqual(['Students']);
    wrapper.unmount();
  });

  it('builds a screen whose files are in only once a frame has been drawn since its navigation began', async () => {
    const students = heldLoader('Students');
    // Released beforehand, the loader answers without delay, so the wait for a frame is the only
    // thing left to hold the screen back.
    students.release();
    const { router, mountApp } = setUp(students.load);
    await router.push('/dash');
    const wrapper = mountApp();
    await flushPromises();
    await router.push('/dash/students');
    await flushPromises();
    // The navigation is done, but the home screen's fade has not had a frame to start yet.
    expect(screenText(wrapper)).toEqual([]);
    expect(wrapper.find('.screen-pending').exists()).toBe(true);
    await frameDrawn();
    await flushPromises();
    expect(screenText(wrapper)).toEqual(['Students']);
    // The frame, which both routes show, stays as it is throughout.
    expect(wrapper.find('h1').text()).toBe('Frame');
    wrapper.unmount();
  });

  it('shows the screen again when the navigation fails', async () => {
    const { router, mountApp } = setUp(async () => {
      throw new Error('file missing');
    });
    await router.push('/dash');
    const wrapper = mountApp();
    await flushPromises();
    await expect(router.push('/dash/students')).rejects.toThrow('file missing');
    // No frame is awaited here: a failed load goes to `onError`, which clears `underWay` at once,
    // so a flush is enough to bring Home back.
    await flushPromises();
    expect(screenText(wrapper)).toEqual(['Home']);
    wrapper.unmount();
  });

  it('sends the opening requests when the navigation starts, for the screen to take once', async () => {
    const students = heldLoader('Students');
    const answer = Promise.resolve(['answer']);
    const opening = vi.fn(() => answer);
    const taken: Array<Promise<unknown> | undefined> = [];
    const screen = defineComponent({
      setup() {
        // `takeOpening` finds its route record by `inject`, so it has to run in setup, inside a
        // RouterView.
        taken.push(takeOpening());
        return () => h('p', { class: 'screen' }, 'Students');
      },
    });
    const load = vi.fn(async () => {
      // Used for its wait only; the screen it returns is dropped in favour of the one that records
      // what it took.
      await students.load();
      return { default: screen };
    });
    const { router, mountApp } = setUp(load, opening);
    await router.push('/dash');
    const wrapper = mountApp();
    const going = router.push('/dash/students');
    await flushPromises();
    // Sent while the screen's files still load.
    expect(opening).toHaveBeenCalledTimes(1);
    students.release();
    await going;
    await frameDrawn();
    await flushPromises();
    expect(taken).toEqual([answer]);
    // Leaving and coming back sends them afresh; a later visit never takes an earlier answer.
    await router.push('/dash');
    // The push to `/dash` emptied `openings`, and the students record is not among the routes
    // being left, so this navigation enters it anew and calls `opening` a second time.
    await router.push('/dash/students');
    await frameDrawn();
    await flushPromises();
    expect(opening).toHaveBeenCalledTimes(2);
    expect(taken).toHaveLength(2);
    // The spy returns the same promise on each call, so identity shows that the screen receives
    // the started promise itself, not a wrapper around it.
    expect(taken[1]).toBe(answer);
    wrapper.unmount();
  });

  it('lets a screen that opens long after its navigation send its own requests', async () => {
    // Only the clock is faked. Timers and frames stay real, as the navigation and the flushes
    // depend on them, while the age check in `takeOpening` reads the moved date.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const opening = vi.fn(async () => 'answer');
      const taken: unknown[] = [];
      const screen = defineComponent({
        setup() {
          taken.push(takeOpening());
          return () => null;
        },
      });
      // An area that hides its screens until the user may see them.
      const shown = ref(false);
      // With no inner RouterView at first, the screen's setup does not run, yet its opening is
      // still sent, because that depends on `to.matched` and not on what is drawn.
      const Hiding = defineComponent({ setup: () => () => (shown.value ? h(RouterView) : null) });
      const router = createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/area', component: Hiding, children: [withOpening({ path: '', component: screen }, opening)] },
        ],
      });
      installNavigationStart(router);
      await router.push('/area');
      mount({ render: () => h(RouterView) }, { global: { plugins: [router] } });
      expect(opening).toHaveBeenCalledTimes(1);
      // The answer is now 11,000 ms old; 11,000 < 10,000 (`OPENING_KEPT_MS`) is false, so
      // `takeOpening` removes the entry and returns undefined.
      vi.advanceTimersByTime(11_000);
      shown.value = true;
      await flushPromises();
      // One entry proves that the screen was set up; its being undefined tells the screen to send
      // its own requests.
      expect(taken).toEqual([undefined]);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the clock faked.
      vi.useRealTimers();
    }
  });
});
