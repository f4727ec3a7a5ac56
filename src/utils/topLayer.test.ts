/*
 * Opens the real question box over dialogs built by hand and checks that it lands above them,
 * takes the focus and resolves to the answer clicked. The layer search behind this is then tested
 * by itself. Dialogs and boxes share the document body, so what one test leaves there would count
 * as an open layer in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { askInBox } from '@/composables/useWrite';
import { highestLayer } from './topLayer';

/** A page dialog of its own making, with its stacking order in its style. */
function pageDialog(zIndex: number, display = 'flex'): HTMLElement {
  const backdrop = document.createElement('div');
  // Position and display matter as much as the number: the layer search skips elements that are
  // static or not displayed.
  backdrop.setAttribute('style', `position: fixed; inset: 0; z-index: ${zIndex}; display: ${display}`);
  backdrop.innerHTML = '<div role="dialog"><input data-test="amount"></div>';
  document.body.appendChild(backdrop);
  return backdrop;
}

async function shownBox(): Promise<HTMLElement> {
  // The box is rendered some time after the call, so this looks up to 50 times, about 10 ms apart,
  // until its stacking order is set.
  for (let i = 0; i < 50; i++) {
    await nextTick();
    const overlay = document.querySelector<HTMLElement>('.el-overlay.is-message-box');
    if (overlay?.querySelector('.el-message-box') && overlay.style.zIndex) return overlay;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no question box');
}

const buttonNamed = (overlay: HTMLElement, name: string) =>
  [...overlay.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the question before saving again', () => {
  it.each([
    ['a dialog far above the box manager', 3000],
    ['a dialog just above where the manager starts', 2010],
    ['a dialog under where the manager starts', 1500],
  ])('stands above %s, takes the keyboard, and gives the answer clicked', async (_name, dialogLayer) => {
    const dialog = pageDialog(dialogLayer);
    dialog.querySelector('input')!.focus();
    const asked = askInBox('The last save may have reached the server. Save again?');
    const overlay = await shownBox();
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(dialogLayer);
    // Focus moves into the box after it is shown, hence the pause before checking.
    await new Promise((r) => setTimeout(r, 50));
    expect(overlay.contains(document.activeElement)).toBe(true);
    buttonNamed(overlay, 'Save again').click();
    await expect(asked).resolves.toBe(true);
  });

  it('asked twice over a dialog, stands above it both times; Cancel declines', async () => {
    pageDialog(3000);
    for (const [button, answer] of [
      ['Save again', true],
      ['Cancel', false],
    ] as const) {
      const asked = askInBox('Save again?');
      const overlay = await shownBox();
      expect(Number(overlay.style.zIndex)).toBeGreaterThan(3000);
      buttonNamed(overlay, button).click();
      await expect(asked).resolves.toBe(answer);
      // `shownBox` takes the first overlay it finds, so the answered one must go before the second
      // question.
      overlay.remove();
    }
  });
});

describe('the highest layer shown', () => {
  it('counts positioned layers only, and not those hidden', () => {
    pageDialog(2500);
    pageDialog(9000, 'none');
    const unpositioned = document.createElement('div');
    unpositioned.style.zIndex = '7000';
    document.body.appendChild(unpositioned);
    // 9000 is not displayed and 7000 has no position, which leaves 2500.
    expect(highestLayer()).toBe(2500);
  });
});
