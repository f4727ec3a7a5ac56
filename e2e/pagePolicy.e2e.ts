/**
 * The built page's content policy: scripts only from the application's files and its hashed
 * start-up handler, no plugins; the page still starts under it.
 */
import { test, expect } from './fixtures.ts';

test('the main page carries its content policy and runs no script it did not ship', async ({ openApp }) => {
  const violations: string[] = [];
  const page = await openApp('/');
  page.on('console', (line) => {
    if (/Content Security Policy/i.test(line.text())) violations.push(line.text());
  });
  await expect(page.getByRole('heading', { name: /School Finance/ }).first()).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  expect(policy).toContain("object-src 'none'");

  // An inline script added later, an inline handler and eval are all refused.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean; handled?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.appendChild(script);
    const img = document.createElement('img');
    img.setAttribute('onerror', 'window.handled = true');
    img.src = 'data:,nothing';
    document.body.appendChild(img);
    await new Promise((r) => setTimeout(r, 200));
    let evaluated: boolean;
    try {
      evaluated = (0, eval)('true') as boolean;
    } catch {
      evaluated = false;
    }
    return { injected: w.injected === true, handled: w.handled === true, evaluated };
  });
  expect(ran).toEqual({ injected: false, handled: false, evaluated: false });

  // Nothing the page itself ships is refused.
  expect(violations.filter((v) => !/injected|onerror|eval|unsafe/i.test(v))).toEqual([]);
});
