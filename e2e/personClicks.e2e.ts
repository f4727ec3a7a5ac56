/**
 * The click every browser test makes: it reaches a control as a person does (scrolling down is
 * fine, scrolling sideways is not, and nothing may lie over it) or fails saying where it is.
 */
import { test, expect } from './fixtures.ts';
import { unreachableControls } from './reach.ts';

/**
 * The zero body margin puts boxes at x 0, which the expected coordinates below rely on. The script
 * runs after the body is parsed, so it finds the controls of the case, and a click on one writes
 * its text into the element with id done. An empty marker therefore means that no click arrived.
 */
const page = (body: string) => `<!doctype html><style>
  body { margin: 0; font: 14px sans-serif; }
  .box { width: 300px; overflow-x: auto; white-space: nowrap; }
  .wide { display: inline-block; width: 600px; }
  .cover { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.3); }
  .tall { height: 2000px; }
  .inner { height: 200px; overflow-y: auto; }
</style><body>${body}<p id="done"></p><script>
  for (const b of document.querySelectorAll('button, label')) b.addEventListener('click', () => (done.textContent = b.textContent.trim()));
</script></body>`;

/**
 * In the first case the 600px span pushes the button to x 600 while the box shows only x 0–300, so
 * the message must name both ranges.
 */
const unreachable: { title: string; body: string; says: RegExp }[] = [
  {
    title: 'past the right edge of a box that scrolls sideways',
    body: '<div class="box"><span class="wide">Text</span><button>Go</button></div>',
    says: /button "Go" \(box x 600–\d+, .*\) lies outside div\.box "TextGo" \(shown x 0–300, .*\), which clips it/,
  },
  {
    title: 'past the right edge of the window',
    body: '<div style="width: 2000px"><button style="margin-left: 1500px">Go</button></div>',
    says: /button "Go" .* lies outside the \d+×\d+ window/,
  },
  {
    title: 'under something on top of it',
    body: '<button>Go</button><div class="cover"></div>',
    says: /button "Go" .* is covered by div\.cover/,
  },
  {
    title: 'cut by a box that hides what overflows',
    body: '<div style="width: 100px; overflow: hidden; white-space: nowrap"><span class="wide">Text</span><button>Go</button></div>',
    says: /lies outside div .*which clips it/,
  },
];

for (const { title, body, says } of unreachable) {
  test(`a click fails on a control ${title}`, async ({ page: tab }) => {
    await tab.setContent(page(body));
    // The rejection is turned into a value so its message can be examined. A click that succeeds
    // gives null, and the match below then fails.
    const error = await tab
      .getByRole('button', { name: 'Go' })
      .click({ timeout: 1000 })
      .then(
        () => null,
        (e: Error) => e,
      );
    expect(error?.message).toMatch(says);
    expect(error?.message).toContain('A person could not click');
    // An error alone could follow a click that had landed, so the marker must also be empty.
    await expect(tab.locator('#done')).toHaveText('');
  });
}

/**
 * In the third case the button's containing block is the outer relative div, so the 20px box
 * between them does not clip it at top 40px.
 */
const reachable: { title: string; body: string; control?: string }[] = [
  { title: 'far below the fold of the page', body: '<div class="tall"></div><button>Go</button>' },
  {
    title: 'below the fold of a box that scrolls down',
    body: '<div class="inner"><div class="tall"></div><button>Go</button></div>',
  },
  {
    title: 'placed out of a clipping box that is not its containing block',
    body: '<div style="position: relative"><div style="height: 20px; overflow: hidden"><button style="position: absolute; top: 40px">Go</button></div></div>',
  },
  {
    title: 'whose tick box is hidden inside its label',
    body: '<label style="position: relative"><input type="checkbox" style="opacity: 0; position: absolute; z-index: -1">Go</label>',
    control: 'checkbox',
  },
];

for (const { title, body, control } of reachable) {
  test(`a click reaches a control ${title}`, async ({ page: tab }) => {
    await tab.setContent(page(body));
    // The input is transparent and sits behind its label, so force skips Playwright's own checks.
    // The listener is on the label, which is why the marker still reads Go.
    if (control === 'checkbox') await tab.getByLabel('Go').check({ force: true });
    else await tab.getByRole('button', { name: 'Go' }).click({ timeout: 1000 });
    await expect(tab.locator('#done')).toHaveText('Go');
  });
}

test('the sweep finds a control whose centre is in the window but whose end is cut by its edge', async ({
  page: tab,
}) => {
  // The button runs from x 340 to 430 with its centre at 385: inside a 400px window, with the last
  // 30px outside.
  await tab.setViewportSize({ width: 400, height: 300 });
  await tab.setContent(
    page('<div style="width: 460px"><button style="margin-left: 340px; width: 90px">Preview</button></div>'),
  );
  expect(await unreachableControls(tab)).toEqual([
    expect.stringMatching(/button "Preview" \(box x 340–430, .*\) is cut by the edge of the 400×300 window/),
  ]);
  // A click at its centre still lands: only the sweep asks for the whole button.
  await tab.getByRole('button', { name: 'Preview' }).click({ timeout: 1000 });
  await expect(tab.locator('#done')).toHaveText('Preview');
});
