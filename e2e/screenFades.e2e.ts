/**
 * The fades between screens, watched frame by frame: at sign-in (the root view, 0.3 s), from the
 * home screen to an area (the frame, 0.2 s) and from tab to tab (0.15 s), the old screen fades
 * out fully before the new one shows, never both at once; the new one's heading does not move
 * once it shows; and the new screen's first request has gone out before the old one has
 * faded out (its mount does not wait for the leave).
 */
import type { Page } from '@playwright/test';
import { atEachWindowSize, test, expect } from './fixtures.ts';
import { signedIn } from './session.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from '../standin/domains/core.ts';

/** One animation frame: the old screen's opacity and the new heading's, where it lies. */
interface Sample {
  at: number;
  old: number;
  incoming: number | null;
  /** How far the old screen's fade-out had run, in milliseconds (null before it began). */
  fadeAt: number | null;
  box: { x: number; y: number; width: number; height: number } | null;
}

interface Watched {
  samples: Sample[];
  /** The fades made on the old screen: their last opacity, length, and when they began and ended. */
  fades: Array<{ to: number; ms: number; from: number; until: number | null }>;
  /** Send times of the requests to the back end since the watch began. */
  sent: Array<{ at: number; url: string }>;
}

/**
 * Once the screen holding `oldSelector` shows fully, records every frame from then on the
 * opacity on screen (its own times its ancestors') of that screen (0 once it has left the page),
 * and of the first element matching `newSelector` with `newText` outside it, with its box; and
 * every request sent.
 */
async function watchChange(page: Page, oldSelector: string, newSelector: string, newText: string): Promise<void> {
  await page.waitForFunction((selector) => {
    let opacity = 1;
    for (let at = document.querySelector(selector); at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return document.querySelector(selector) && opacity === 1;
  }, oldSelector);
  await page.evaluate(
    ({ oldSelector, newSelector, newText }) => {
      const w = window as unknown as { __watched: Watched; __stopWatch: () => void };
      const shown = (el: Element | null): number => {
        let opacity = 1;
        for (let at = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      };
      const old = document.querySelector(oldSelector);
      if (!old) throw new Error(`no ${oldSelector} on the page`);
      const watched: Watched = (w.__watched = { samples: [], sent: [], fades: [] });
      const animate = Element.prototype.animate;
      let fadeOut: Animation | null = null;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        if (this === old) {
          const frames = args[0] as Keyframe[];
          const timing = args[1] as KeyframeAnimationOptions;
          const fade = {
            to: Number(frames.at(-1)?.opacity),
            ms: Number(timing.duration),
            from: performance.now(),
            until: null as number | null,
          };
          watched.fades.push(fade);
          if (fade.to === 0) fadeOut = animation;
          const ended = () => (fade.until = performance.now());
          animation.finished.then(ended, ended);
        }
        return animation;
      };
      const send = XMLHttpRequest.prototype.send;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
        this.__url = String(args[1]);
        return (open as (...a: unknown[]) => void).apply(this, args);
      } as typeof open;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body) {
        watched.sent.push({ at: performance.now(), url: this.__url ?? '' });
        return send.call(this, body);
      };
      let running = true;
      w.__stopWatch = () => {
        running = false;
        Element.prototype.animate = animate;
        XMLHttpRequest.prototype.send = send;
        XMLHttpRequest.prototype.open = open;
      };
      const tick = () => {
        if (!running) return;
        const incoming = [...document.querySelectorAll(newSelector)].find(
          (el) => !old.contains(el) && (el.textContent ?? '').includes(newText),
        );
        const box = incoming?.getBoundingClientRect();
        watched.samples.push({
          at: performance.now(),
          old: old.isConnected ? shown(old) : 0,
          incoming: incoming ? shown(incoming) : null,
          fadeAt: fadeOut?.currentTime === null || !fadeOut ? null : Number(fadeOut.currentTime),
          box: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
        });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { oldSelector, newSelector, newText },
  );
}

/** Waits until the new heading has shown fully, then checks the frames recorded meanwhile. */
async function expectFadeBetween(page: Page, what: string, requestPath: RegExp): Promise<void> {
  await page.waitForFunction(() => {
    const { samples } = (window as unknown as { __watched: Watched }).__watched;
    return samples.length > 0 && samples[samples.length - 1].incoming === 1;
  });
  const { samples, sent, fades } = await page.evaluate(() => {
    const w = window as unknown as { __watched: Watched; __stopWatch: () => void };
    w.__stopWatch();
    return w.__watched;
  });
  if (process.env.FADES_DEBUG)
    console.log(
      what,
      JSON.stringify(
        samples.map((s) => [
          Math.round(s.at),
          +s.old.toFixed(3),
          s.incoming === null ? null : +s.incoming.toFixed(3),
          s.box?.y,
        ]),
      ),
      JSON.stringify(sent.map((r) => [Math.round(r.at), r.url.slice(-40)])),
    );
  const both = samples.filter((s) => s.old > 0 && (s.incoming ?? 0) > 0);
  expect(both, `${what}: frames showing the old and the new screen together`).toEqual([]);

  const leaveStart = samples.findIndex((s) => s.old < 1);
  const leaveEnd = samples.findIndex((s) => s.old === 0);
  const lastLeaving = leaveEnd - 1;
  const firstShown = samples.findIndex((s) => (s.incoming ?? 0) > 0);
  expect(leaveStart, `${what}: the old screen fades`).toBeGreaterThanOrEqual(0);
  // The old screen had its fade-out to nothing.
  const fade = fades.find((f) => f.to === 0);
  expect(fade, `${what}: the old screen is given a fade-out`).toBeDefined();
  // A frame drawn while it ran shows it part way. On a busy machine the page may draw no frame
  // of its own while the fade runs (its work holds its frames back, the fade runs on apart):
  // then the frames before showed the old screen whole and the ones after it none.
  expect(fade!.until, `${what}: the old screen's fade-out ends`).not.toBeNull();
  const drawnWhileFading = samples.some((s) => s.fadeAt !== null && s.fadeAt > 0 && s.fadeAt < fade!.ms);
  if (drawnWhileFading) expect(leaveEnd, `${what}: the old screen fades out fully`).toBeGreaterThan(leaveStart);
  else expect(samples[leaveEnd - 1].old, `${what}: the old screen whole until its fade-out`).toBe(1);
  expect(firstShown, `${what}: the new screen shows once the old one has gone`).toBeGreaterThanOrEqual(leaveEnd);
  // The old screen fades out fully, frame by frame, before the new one shows.
  const leaving = samples.slice(leaveStart, leaveEnd + 1).map((s) => s.old);
  expect(
    leaving.every((o, i) => i === 0 || o <= leaving[i - 1]),
    `${what}: the old screen's opacity only falls`,
  ).toBe(true);

  const boxes = samples.slice(firstShown).map((s) => s.box);
  expect(new Set(boxes.map((b) => JSON.stringify(b))).size, `${what}: the new heading moves once shown`).toBe(1);

  const first = sent.find((r) => requestPath.test(r.url));
  expect(first, `${what}: the new screen's first request`).toBeDefined();
  // Sent while the old screen still showed, fading.
  expect(
    first!.at,
    `${what}: the new screen's first request goes out before the old screen has faded out`,
  ).toBeLessThan(samples[lastLeaving].at);
}

atEachWindowSize(() => {
  test('signing in: the sign-in screen fades out, then the finance frame fades in, its requests sent meanwhile', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/auth', {
      schoolCode: SEED_SCHOOL_CODE,
      schoolName: 'mwangaza secondary school',
      ledraFinanceWelcomeShown: 'true',
    });
    await page.getByPlaceholder('Enter your phone number').click();
    await page.getByPlaceholder('Enter your phone number').pressSequentially(SEED_USERS.admin.phone);
    await page.getByPlaceholder('Enter your password').click();
    await page.getByPlaceholder('Enter your password').pressSequentially(SEED_USERS.admin.password);
    // The sign-in screen's form, inside the screen the root view shows.
    await watchChange(page, '#app > :has(input[type="password"])', '[data-test="header-school"]', 'Mwangaza');
    await page.getByRole('button', { name: 'Login' }).click();
    await expectFadeBetween(page, 'sign-in', new RegExp(`^${standin.url}/schools/get-logo`));
  });

  test('the home screen fades out, then an area fades in; then tab to tab the same way', async ({
    openApp,
    standin,
  }) => {
    const page = await openApp('/dash', await signedIn(standin));
    const menuEntry = (label: string) =>
      page.locator('[data-test="sidebar"] .menu__label', { hasText: new RegExp(`^${label}$`) });
    // Each screen once before, so that its files are in: the mount alone has to fit in the fade.
    await expect(page.locator('[data-test="home-greeting"]')).toBeVisible();
    await menuEntry('Accounting').click();
    await page.getByRole('tab', { name: 'Voteheads' }).click();
    await expect(page.getByRole('heading', { name: 'Manage Voteheads' })).toBeVisible();
    await menuEntry('Dashboard').click();
    await expect(page.locator('[data-test="home-greeting"]')).toBeVisible();

    await watchChange(page, 'main.content > :has([data-test="home-greeting"])', '.area-title', 'Accounts Management');
    await menuEntry('Accounting').click();
    await expectFadeBetween(page, 'home to the accounting area', new RegExp(`^${standin.url}/accounts/list`));

    await expect(page.getByRole('heading', { name: 'Manage School Accounts' })).toBeVisible();
    await watchChange(page, '.area-screen > *', '.area-screen h2', 'Manage Voteheads');
    await page.getByRole('tab', { name: 'Voteheads' }).click();
    await expectFadeBetween(page, 'accounts tab to voteheads tab', new RegExp(`^${standin.url}/voteheads/list`));
  });
});

test('a screen that follows one scrolled down shows from its top', async ({ page: page0, openApp, standin }) => {
  await page0.setViewportSize({ width: 1366, height: 768 });
  const page = await openApp('/dash', await signedIn(standin));
  await expect(page.locator('[data-test="home-greeting"]')).toBeVisible();
  const content = page.locator('main.content');
  // Once the home screen has filled in (its charts and lists come with their answers).
  await expect
    .poll(() =>
      content.evaluate((box) => {
        box.scrollTo(0, box.scrollHeight);
        return box.scrollTop;
      }),
    )
    .toBeGreaterThan(100);
  await page.locator('[data-test="sidebar"] .menu__label', { hasText: /^Students$/ }).click();
  await expect(page.getByRole('heading', { name: 'Students Management' })).toBeVisible();
  await expect(page.locator('.screen-leaving, .screen-entering')).toHaveCount(0);
  // Longer than the window, yet shown from its top.
  expect(await content.evaluate((box) => box.scrollHeight > box.clientHeight + 100)).toBe(true);
  expect(await content.evaluate((box) => box.scrollTop)).toBe(0);
});
