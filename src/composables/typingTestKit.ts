/**
 * What the typed-field tests share: a form mounted on the page (cleared after each test) and keys
 * pressed as a person presses them, each key with its input. Only tests import this.
 */
import type { Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

let mounted: VueWrapper | undefined;

/** Mounts on the page itself, where focus and clicks outside the form behave as in the app. */
export function mountOnPage(component: Component): VueWrapper {
  mounted = mount(component, { attachTo: document.body });
  return mounted;
}

export function clearPage(): void {
  mounted?.unmount();
  mounted = undefined;
  document.body.innerHTML = '';
}

export function pressKey(el: HTMLElement, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

/** Each character its key, then the field's new value and its input event. */
export function typeKeys(el: HTMLInputElement, text: string): void {
  for (const ch of text) {
    pressKey(el, ch);
    el.value += ch;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
