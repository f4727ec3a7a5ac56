/* eslint-disable vue/one-component-per-file -- small stand-in screens */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import ScreenFade from './ScreenFade.vue';

const screen = (name: string) => defineComponent({ name, render: () => h('section', { class: 'screen' }, name) });
const Alpha = screen('Alpha');
const Beta = screen('Beta');

/** A view showing one of the screens, or the stand-in of a navigation under way. */
function view() {
  const shown = ref<'Alpha' | 'Beta' | 'pending'>('Alpha');
  const wrapper = mount(
    defineComponent({
      render: () =>
        h('main', [
          h(ScreenFade, { seconds: 0.2 }, () =>
            shown.value === 'pending'
              ? h('div', { class: 'screen-pending' })
              : h(shown.value === 'Alpha' ? Alpha : Beta, { key: shown.value }),
          ),
        ]),
    }),
    { attachTo: document.body, global: { stubs: { transition: false } } },
  );
  return { shown, wrapper };
}

const fadeOf = (el: Element) =>
  el.getAnimations().map((a) => {
    const effect = a.effect as KeyframeEffect;
    const timing = effect.getTiming();
    return { to: effect.getKeyframes().at(-1)?.opacity, duration: timing.duration, delay: timing.delay };
  });

describe('the fade between two screens', () => {
  it('shows the first screen at once, without a fade', () => {
    const { wrapper } = view();
    const first = wrapper.get('.screen').element;
    expect(first.getAnimations()).toEqual([]);
    wrapper.unmount();
  });

  it('builds the new screen at once, unseen under the old one until that has faded out', async () => {
    const { shown, wrapper } = view();
    shown.value = 'Beta';
    await nextTick();
    const [leaving, entering] = wrapper.findAll('.screen').map((w) => w.element as HTMLElement);
    expect([leaving.textContent, entering.textContent]).toEqual(['Alpha', 'Beta']);
    // The old one over the box it held, out of the flow, out of reach and of assistive technology.
    expect(leaving.style.position).toBe('absolute');
    expect(leaving.inert).toBe(true);
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(leaving.style.pointerEvents).toBe('none');
    expect(fadeOf(leaving)).toEqual([{ to: '0', duration: 200, delay: 0 }]);
    // The new one in the flow, held at 0 for the length of the fade-out, then fading in.
    expect(entering.style.position).toBe('');
    expect(entering.inert).toBe(false);
    expect(fadeOf(entering)).toEqual([{ to: '1', duration: 200, delay: 200 }]);
    wrapper.unmount();
  });

  it('lets the stand-in of a navigation under way come and go without a fade of its own', async () => {
    const { shown, wrapper } = view();
    shown.value = 'pending';
    await nextTick();
    const pending = wrapper.get('.screen-pending').element;
    expect(pending.getAnimations()).toEqual([]);
    shown.value = 'Beta';
    await nextTick();
    expect(wrapper.find('.screen-pending').exists()).toBe(false);
    const entering = wrapper.findAll('.screen').find((w) => w.text() === 'Beta')!.element;
    // Still after the first screen's fade-out.
    expect(fadeOf(entering)).toEqual([{ to: '1', duration: 200, delay: 200 }]);
    wrapper.unmount();
  });

  it('fades the new screen in as the old one ends, when the old one has gone by its first frame', async () => {
    const { shown, wrapper } = view();
    shown.value = 'pending';
    await nextTick();
    const leaving = wrapper.get('.screen').element;
    const [fadeOut] = leaving.getAnimations();
    // The new screen's first frame comes late (a long build): its fade-in is ready only then.
    const animate = HTMLElement.prototype.animate;
    let firstFrame!: () => void;
    const ready = new Promise<void>((resolve) => (firstFrame = resolve));
    HTMLElement.prototype.animate = function (this: HTMLElement, ...args: Parameters<typeof animate>) {
      const animation = animate.apply(this, args);
      const held = ready.then(() => animation);
      Object.defineProperty(animation, 'ready', { get: () => held });
      return animation;
    };
    try {
      shown.value = 'Beta';
      await nextTick();
    } finally {
      HTMLElement.prototype.animate = animate;
    }
    const entering = wrapper.findAll('.screen').find((w) => w.text() === 'Beta')!.element;
    const [fadeIn] = entering.getAnimations();
    const fadeOutStart = fadeOut.startTime;
    // Meanwhile the old one has faded out and gone.
    fadeOut.finish();
    await fadeOut.finished.catch(() => undefined);
    await nextTick();
    expect(wrapper.findAll('.screen').map((w) => w.text())).toEqual(['Beta']);
    firstFrame();
    await ready;
    await nextTick();
    // On the old one's clock: it shows as that one ended (or at once, where that has passed), not
    // a whole fade after its own first frame.
    expect(fadeIn.startTime).toBe(fadeOutStart);
    wrapper.unmount();
  });

  it('lets a screen that leaves before it has shown go at once', async () => {
    const { shown, wrapper } = view();
    shown.value = 'Beta';
    await nextTick();
    shown.value = 'Alpha';
    await nextTick();
    // Beta never showed: it has gone. Alpha, back while it faded out, replaces its leaving self
    // and fades in from where nothing shows.
    expect(wrapper.findAll('.screen').map((w) => w.text())).toEqual(['Alpha']);
    expect(fadeOf(wrapper.get('.screen').element)).toEqual([{ to: '1', duration: 200, delay: 0 }]);
    wrapper.unmount();
  });
});
