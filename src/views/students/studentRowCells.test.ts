/*
 * Runs `writeStudentRow` on a hand-made table row and checks both the result and how little of the
 * page it touches. `shown` reads the result back, while `changesOf` records the DOM mutations a
 * write causes.
 */
import { describe, expect, it } from 'vitest';
import type { StudentResponse } from '@/model/students';
import { writeStudentRow } from './studentRowCells';

const student = (admNo: number, studentName: string, phoneNo = '0712345678') =>
  ({ admNo, studentName, currentClassName: 'FORM 1-EAST', enrollment: 'DAY', phoneNo }) as StudentResponse;

/**
 * Builds the layout the writer addresses by position: six text cells, empty at first, and a
 * seventh that holds the link.
 */
function drawnRow(): HTMLTableRowElement {
  const table = document.createElement('table');
  table.innerHTML =
    '<tbody><tr><td></td><td></td><td class="long-text"></td><td></td><td></td><td></td>' +
    '<td class="actions"><button data-action="edit"></button><a class="profile-link"></a></td></tr></tbody>';
  document.body.appendChild(table);
  return table.rows[0];
}

/**
 * `getAttribute` gives the address as written; the `href` property would give it resolved against
 * the page.
 */
const shown = (row: HTMLTableRowElement) => ({
  cells: [...row.cells].slice(0, 6).map((c) => c.textContent),
  title: row.cells[2].title,
  href: row.querySelector('a')!.getAttribute('href'),
});

async function changesOf(row: HTMLTableRowElement, write: () => void): Promise<string[]> {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => seen.push(...records.map((r) => r.type)));
  observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
  write();
  // Mutation records are delivered in a microtask. Disconnecting without this wait would discard
  // them, and the list would be empty whatever was written.
  await Promise.resolve();
  observer.disconnect();
  return seen;
}

describe('a drawn row of the students table', () => {
  it("shows the student at its place: its cells, the name's title and the profile link", () => {
    const row = drawnRow();
    // The empty phone number is there to bring out the dash in the sixth cell.
    writeStudentRow(row, student(3012, 'AMINA HASSAN', ''), 12, '#/dash/student-profile/3012');
    expect(shown(row)).toEqual({
      cells: ['12', '3012', 'AMINA HASSAN', 'FORM 1-EAST', 'DAY', '-'],
      title: 'AMINA HASSAN',
      href: '#/dash/student-profile/3012',
    });
  });

  it('changes the texts it holds for another student, and nothing for the same one', async () => {
    const row = drawnRow();
    writeStudentRow(row, student(3012, 'AMINA HASSAN'), 1, '#/dash/student-profile/3012');
    // Taken after the first write, since that is what creates the text nodes.
    const texts = [...row.cells].slice(0, 6).map((c) => c.firstChild);
    expect(
      await changesOf(row, () => writeStudentRow(row, student(3012, 'AMINA HASSAN'), 1, '#/dash/student-profile/3012')),
    ).toEqual([]);
    const changes = await changesOf(row, () =>
      writeStudentRow(row, student(3040, 'JOHN OTIENO'), 1, '#/dash/student-profile/3040'),
    );
    expect(shown(row)).toEqual({
      cells: ['1', '3040', 'JOHN OTIENO', 'FORM 1-EAST', 'DAY', '0712345678'],
      title: 'JOHN OTIENO',
      href: '#/dash/student-profile/3040',
    });
    // The admission number's and the name's texts, the title and the address; no node made or taken away.
    expect(changes.sort()).toEqual(['attributes', 'attributes', 'characterData', 'characterData']);
    // Strict identity shows that the nodes were reused; equal text alone would not.
    expect([...row.cells].slice(0, 6).every((c, at) => c.firstChild === texts[at])).toBe(true);
  });
});
