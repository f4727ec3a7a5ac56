/**
 * The texts-whole check itself, on small pages: a list cell's date, amount with its currency,
 * count with its noun and class name are each one figure or one name and may not break over two
 * lines (even where the currency and the amount are two elements); a long name in a cell may wrap
 * between its words, and a term's slash is a place to break. A description may give way with an
 * ellipsis when its tooltip holds it whole; an e-mail address or a person's name never does, and an
 * address wraps only after its "@" and its dots.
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
  {
    title: 'a currency over its amount, in two elements',
    cell: '<span>Ksh</span> <strong>6,200.50</strong>',
    says: /"Ksh 6,200.50" is broken over 2 lines/,
  },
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

/** A list of one row under its headings, the second column's cell styled `cellStyle`. */
const list = (heading: string, cell: string, cellStyle: string) => `<!doctype html><style>
  body { margin: 0; font: 14px sans-serif; }
  td.under { width: 90px; max-width: 90px; ${cellStyle} }
</style><body><main><table><thead><tr><th>#</th><th>${heading}</th><th>Phone</th></tr></thead>
<tbody><tr><td>1</td><td class="under" title="${cell.replace(/<wbr>/g, '')}">${cell}</td><td>0700000001</td></tr></tbody></table></main></body>`;
const ELLIPSIS = 'overflow: hidden; text-overflow: ellipsis; white-space: nowrap;';
const ADDRESS = 'accounts.bursary@mwangazasecondary.sc.ke';

const givingWay: { title: string; heading: string; cell: string; style: string; says?: RegExp }[] = [
  {
    title: 'an e-mail address ending in an ellipsis, though its tooltip holds it',
    heading: 'Email',
    cell: ADDRESS,
    style: ELLIPSIS,
    says: /"accounts\.bursary@mwangazasecondary\.sc\.ke" \(an e-mail address\) ends in an ellipsis/,
  },
  {
    title: "a student's name ending in an ellipsis, though its tooltip holds it",
    heading: 'Name',
    cell: 'MARY WANJIKU KAMAU',
    style: ELLIPSIS,
    says: /"MARY WANJIKU KAMAU" \(a person's name\) ends in an ellipsis/,
  },
  {
    title: 'an e-mail address broken inside a part that a line holds',
    heading: 'Email',
    cell: 'wanjiku.muthoni@school.sc.ke',
    // Ten letters a line: "wanjiku.mu", "thoni@scho", "ol.sc.ke".
    style: 'overflow-wrap: anywhere; font-family: monospace;',
    says: /"wanjiku\.muthoni@school\.sc\.ke" is broken over 3 lines/,
  },
  {
    title: 'an e-mail address whose column is too narrow for its parts',
    heading: 'Email',
    cell: 'accounts.<wbr>bursary@<wbr>mwangaza.<wbr>sc.<wbr>ke',
    style: 'overflow-wrap: anywhere; width: 40px; max-width: 40px;',
    says: /"accounts\." is broken over \d lines/,
  },
  {
    title: 'a description ending in an ellipsis, whole in its tooltip',
    heading: 'Description',
    cell: 'Cleaning materials for the dormitories',
    style: ELLIPSIS,
  },
  {
    title: 'an e-mail address wrapping after its "@" and its dots',
    heading: 'Email',
    cell: ADDRESS.replace(/([@.])/g, '$1<wbr>'),
    style: '',
  },
  {
    title: 'a part of an address longer than its line, broken inside itself',
    heading: 'Email',
    cell: 'office@<wbr>mwangazasecondaryschool.<wbr>sc.<wbr>ke',
    style: 'overflow-wrap: anywhere;',
  },
];

for (const { title, heading, cell, style, says } of givingWay) {
  test(`the check ${says ? 'finds' : 'passes'} ${title}`, async ({ page: tab }) => {
    await tab.setContent(list(heading, cell, style));
    const cuts = await tab.evaluate(textCutsInPage, 'main');
    if (says) expect(cuts.join('\n')).toMatch(says);
    else expect(cuts).toEqual([]);
  });
}
