/**
 * The cells of a drawn row of the students table, written in place. A keystroke in the search
 * puts other students into every drawn row: each cell's text is changed in the text it holds,
 * and a cell, a title or an address that shows its student already is left as it is, so a
 * keystroke changes no more of the page than the students it shows.
 *
 *   writeStudentRow(row, student, 12, '#/dash/student-profile/3012');   // the row's #, cells and link
 */
import type { StudentResponse } from '@/model/students';

/** Puts `text` into the element's one text, which is made on the first write. */
function writeText(element: Element, text: string): void {
  const shown = element.firstChild;
  if (shown === null) element.appendChild(element.ownerDocument.createTextNode(text));
  else if (shown.nodeValue !== text) shown.nodeValue = text;
}

/**
 * Writes the row's cells (#, Adm No, Name with its title, Class, Enrollment, Phone) and the address
 * of its profile link (`a.profile-link` in its last cell) for the student at `place` in the list.
 */
export function writeStudentRow(
  row: HTMLTableRowElement,
  s: StudentResponse,
  place: number,
  profileHref: string,
): void {
  const cells = row.cells;
  const name = s.studentName ?? '';
  writeText(cells[0], String(place));
  writeText(cells[1], String(s.admNo));
  writeText(cells[2], name);
  if (cells[2].title !== name) cells[2].title = name;
  writeText(cells[3], s.currentClassName ?? '');
  writeText(cells[4], s.enrollment ?? '');
  writeText(cells[5], s.phoneNo || '-');
  const link = cells[6].querySelector('a.profile-link');
  if (link && link.getAttribute('href') !== profileHref) link.setAttribute('href', profileHref);
}
