import { test, expect } from './fixtures.ts';

test('the page opens from its file address and reaches the stand-in across origins', async ({ openApp, standin }) => {
  const page = await openApp('/');
  await expect(page).toHaveTitle('Ledra Finance System');
  const version = await page.evaluate(async (url) => (await fetch(`${url}/versions/current`)).json(), standin.url);
  expect(version).toHaveProperty('version');
});
