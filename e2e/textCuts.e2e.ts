/**
 * The texts-whole check itself, on small pages: a list cell's date, amount with its currency,
 * count with its noun and class name are each one figure or one name and may not break over two
 * lines (even where the currency and the amount are two elements); a long name in a cell may wrap
 * between its words, and a term's slash is a place to break.
 */
import { test, expect } from './fixtures.ts';
import { textCutsInPage } from './textCuts.ts';

const page = (cell: string, width = 40) => `<!doctype html><style>
  body { margin: 0; font: 14px sans-serif; }
  td { width: ${width}px; max-width: ${width}px; border: 1px solid #ccc; }
</style><body><main><table><tbody><tr><td>${cell}</td><td>Other</td></tr></tbody></table></main></body>`;

const broken: { title: string; cell: string; says: RegExp }[] = [
  { title: 'a date with its month name', cell: '29 Dec 2026', says: /"29 Dec 2026" is broken over [23] lines/ },
  { title: 'a class name, after its hyphen', cell: 'FORM 2-EAST', says: /"FORM 2-EAST" is broken over [23] lines/ },
  { title: 'a count with its noun', cell: '1 charges', says: /"1 charges" is broken over 2 lines/ },
  { title: 'a currency over its amount, in two elements', cell: '<span>Ksh</span> <strong>6,200.50</strong>', says: /"Ksh 6,200.50" is broken over 2 lines/ },
];

for (const { title, cell, says } of broken) {
  test(`the check finds ${title} broken in a list cell`, async ({ page: tab }) => {
    await tab.setContent(page(cell));
    const cuts = await tab.evaluate(textCutsInPage, 'main');
    expect(cuts.join('\n')).toMatch(says);
  });
}

const whole: { title: string; cell: string; width?: number }[] = [
  { title: 'a long name wrapping between its words', cell: 'Wanjiku Muthoni Kariuki Achieng', width: 90 },
  { title: 'a term name broken at its slash', cell: '2026/2027', width: 20 },
  { title: 'a date, a class and an amount on their lines', cell: '29 Dec 2026 FORM 2-EAST Ksh 6,200.50', width: 110 },
];

for (const { title, cell, width } of whole) {
  test(`the check passes ${title}`, async ({ page: tab }) => {
    await tab.setContent(page(cell, width));
    expect(await tab.evaluate(textCutsInPage, 'main')).toEqual([]);
  });
}
