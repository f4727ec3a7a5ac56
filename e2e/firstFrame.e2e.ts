/**
 * The landing page's first frame, drawn from the page file itself: with scripts off the page
 * shows the landing page's text, picture and buttons; with scripts on, every frame the window
 * draws from the first that shows anything is the same picture (but for the loading bar along
 * the top edge) while the application takes the frame over, and its buttons then work. A signed-in
 * start, or one at another address, never shows it.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { atEachWindowSize, test, expect, appFileUrl } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE } from '../standin/domains/core.ts';

/** The loading bar's rows along the top edge, which grow and fade meanwhile. */
const BAR_ROWS = 2;
/**
 * How far a colour may lie from the page file's and still be the same picture: now and then the
 * edge pixels of a rounded corner are drawn a level or two apart (seen: 1 to 2 of 255, on the
 * header buttons' corners), which no eye sees; a frame of other content differs by far more.
 */
const SAME_COLOUR = 8;

/** One frame the window drew, as PNG data, and when (seconds). */
interface Drawn {
  png: string;
  at: number;
}

/** Every frame the page draws from its load until `ms` later, as the screen would show them. */
async function framesOfLoad(page: Page, url: string, ms: number): Promise<Drawn[]> {
  const session = await page.context().newCDPSession(page);
  const frames: Drawn[] = [];
  session.on('Page.screencastFrame', (frame) => {
    frames.push({ png: frame.data, at: frame.metadata.timestamp ?? 0 });
    void session.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto(url);
  await page.waitForTimeout(ms);
  await session.send('Page.stopScreencast');
  await session.detach();
  return frames;
}

/**
 * For each frame: whether it is of one colour (nothing drawn yet), and how many of its pixels
 * differ from `reference` below the loading bar, by more than `SAME_COLOUR` in any channel.
 */
async function compareFrames(
  browser: Browser,
  reference: string,
  frames: Drawn[],
): Promise<Array<{ blank: boolean; differing: number; box?: [number, number, number, number] }>> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ reference, frames, barRows, sameColour }) => {
        const pixels = async (png: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const expected = await pixels(reference);
        const results = [];
        for (const frame of frames) {
          const drawn = await pixels(frame);
          let differing = 0;
          let blank = true;
          let box: [number, number, number, number] | undefined;
          if (drawn.width !== expected.width || drawn.height !== expected.height) {
            results.push({ blank: false, differing: drawn.width * drawn.height });
            continue;
          }
          const d = drawn.data;
          for (let at = barRows * drawn.width * 4; at < d.length; at += 4) {
            if (d[at] !== d[0] || d[at + 1] !== d[1] || d[at + 2] !== d[2]) blank = false;
            if (
              Math.abs(d[at] - expected.data[at]) > sameColour ||
              Math.abs(d[at + 1] - expected.data[at + 1]) > sameColour ||
              Math.abs(d[at + 2] - expected.data[at + 2]) > sameColour
            ) {
              differing += 1;
              const x = (at / 4) % drawn.width;
              const y = Math.floor(at / 4 / drawn.width);
              box = box
                ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)]
                : [x, y, x, y];
            }
          }
          results.push({ blank, differing, ...(box ? { box } : {}) });
        }
        return results;
      },
      { reference, frames: frames.map((f) => f.png), barRows: BAR_ROWS, sameColour: SAME_COLOUR },
    );
  } finally {
    await page.close();
  }
}

atEachWindowSize((viewport) => {
  test('with scripts off the page shows the landing page: its text, picture and buttons', async ({ browser }) => {
    const context = await browser.newContext({ viewport, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${appFileUrl}#/`);
    await expect(page.getByRole('heading', { name: 'School Finance Simplified' })).toBeVisible();
    await expect(page.getByText('Ledra School Finance Management System.')).toBeVisible();
    await expect(
      page.getByText('Automate fee collection, track payments, and get clear financial insights'),
    ).toBeVisible();
    await expect(page.locator('#home').getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Request a Demo' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'LEDRA Dashboard' })).toBeVisible();
    for (const section of ['Home', 'About', 'Features', 'Contact'])
      await expect(page.getByRole('button', { name: section, exact: true })).toBeVisible();
    await context.close();
  });

  test('the application takes the first frame over without a frame that differs, and its buttons work', async ({
    browser,
    page,
    openApp,
  }) => {
    // The landing page as the page file alone draws it.
    const still = await browser.newContext({ viewport, javaScriptEnabled: false });
    const alone = await still.newPage();
    await alone.goto(`${appFileUrl}#/`);
    await expect(alone.getByRole('img', { name: 'LEDRA Dashboard' })).toBeVisible();
    await alone.evaluate(() => document.fonts.ready);
    const reference = (await alone.screenshot()).toString('base64');
    await still.close();

    // Seeds the back-end address, then loads the page again, watched frame by frame.
    await openApp('/');
    await expect(page.getByRole('heading', { name: 'School Finance Simplified' })).toBeVisible();
    const frames = await framesOfLoad(page, `${appFileUrl}#/`, 1500);
    const compared = await compareFrames(browser, reference, frames);
    const firstDrawn = compared.findIndex((frame) => !frame.blank);
    expect(firstDrawn, 'a frame that shows the landing page').toBeGreaterThanOrEqual(0);
    const differing = compared
      .map((frame, i) => ({ ...frame, at: +(frames[i].at - frames[0].at).toFixed(3) }))
      .slice(firstDrawn)
      .filter((frame) => frame.differing > 0);
    if (differing.length) {
      // What a failure is read by: the page file's own picture and the first frame that differs.
      const first = compared.findIndex((frame, i) => i >= firstDrawn && frame.differing > 0);
      for (const [name, png] of [
        ['page-file-alone', reference],
        ['first-differing-frame', frames[first].png],
      ] as const) {
        const path = test.info().outputPath(`${name}.png`);
        writeFileSync(path, Buffer.from(png, 'base64'));
        await test.info().attach(name, { path, contentType: 'image/png' });
      }
    }
    expect(differing, 'frames, once the landing page shows, that differ from the page file alone').toEqual([]);

    // Taken over: the application's own landing page, whose buttons lead on.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.locator('#app .landing')).toHaveCount(1);
    await page.locator('#home').getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/#\/auth$/);
    await expect(page.getByPlaceholder('Enter school code')).toBeVisible();
  });
});

for (const [start, route, shows] of [
  ['a signed-in start at the home path', '/dash', '[data-test="home-greeting"]'],
  ['a signed-out start at the sign-in screen', '/auth', 'input[placeholder="Enter your phone number"]'],
] as const)
  test(`${start} never shows the landing page on its way`, async ({ page, openApp, standin }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __landingSeen: boolean };
      w.__landingSeen = false;
      // Before every frame the page draws: drawn, not merely parsed (a frame cut in the page's
      // parse may hold the page file's first frame still in the page, hidden by the page's mark).
      const everyFrame = () => {
        const shown = [...document.querySelectorAll('#first-frame, #home')].some((el) =>
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
        if (shown) w.__landingSeen = true;
        requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
    });
    await openApp(route, route === '/dash' ? await signedIn(standin) : { schoolCode: SEED_SCHOOL_CODE });
    await expect(page.locator(shows)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __landingSeen: boolean }).__landingSeen)).toBe(false);
  });
