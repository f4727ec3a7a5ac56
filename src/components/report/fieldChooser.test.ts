/*
 * Checks the columns a user picks at run time, from the ticked keys to the printed page. Keys go
 * through `toggleChosen` and then `chosenColumns`, which looks them up in the catalogue and
 * appends the blank ones. The last test hands such columns to `buildReportHtml` and looks for
 * exact pieces of the markup.
 */
import { describe, expect, it } from 'vitest';
import { blankColumns, blankCount, chosenColumns, toggleChosen } from './fieldChooser';
import { buildReportHtml } from './reportHtml';
import type { ReportColumn } from './defineReport';
import { expectAllIn } from './reportTesting';

type Row = { name: string; email: string };
const catalogue: Record<string, ReportColumn<Row>> = {
  name: { key: 'name', label: 'Name' },
  email: { key: 'email', label: 'Email' },
};

describe('columns chosen at run time', () => {
  // Entries are rounded down and held between 0 and 10: 2.7 gives 2 and 15 gives 10. 'x' is not a
  // number and gives 0.
  it.each([
    [15, 10],
    [10, 10],
    [-2, 0],
    ['', 0],
    [null, 0],
    [2.7, 2],
    ['x', 0],
  ])('a blank-column entry of %s gives %s', (entry, count) => {
    expect(blankCount(entry)).toBe(count);
  });

  it('follows the order ticked, heads an unknown key by itself, and ends with empty marking columns', () => {
    // Ticking a field again moves it to the end: name, email becomes email, then email, name.
    let fields = toggleChosen(['name'], 'email', true);
    fields = toggleChosen(fields, 'name', false);
    fields = toggleChosen(fields, 'name', true);
    expect(fields).toEqual(['email', 'name']);
    const columns = chosenColumns([...fields, 'shoe'], catalogue, 3, 'N/A');
    expect(columns.map((c) => c.label)).toEqual(['Email', 'Name', 'shoe', '', '', '']);
    expect(columns[2].format!(undefined, { name: 'a', email: 'b' })).toBe('N/A');
    expect(blankColumns(0)).toEqual([]);
  });

  it('prints them with "Page x of y" in the page margin, the header row repeating, and footer lines', () => {
    // The markup in the name must come out escaped, as text.
    const rows: Row[] = [{ name: '<b>A</b>', email: 'a@x' }];
    const html = buildReportHtml({
      title: 'List',
      columns: chosenColumns(['name', 'email'], catalogue, 2),
      rows,
      school: { name: 'S' },
      pageNumbers: true,
      footer: ['Total Students: 1'],
    });
    expectAllIn(html, [
      '@bottom-center { content: "Page " counter(page) " of " counter(pages);',
      'margin: 15mm 15mm 20mm 15mm',
      'thead { display: table-header-group; }',
      '<th class="left"></th><th class="left"></th>',
      '&lt;b&gt;A&lt;/b&gt;',
      '<div class="footer-line">Total Students: 1</div>',
    ]);
    // Without `pageNumbers` the page keeps an even 12mm margin.
    expect(buildReportHtml({ title: 'L', columns: [], rows: [], school: { name: 'S' } })).toContain(
      '@page { size: A4; margin: 12mm; }',
    );
  });
});
