/**
 * The floor of the students filter: a page of no framework and no component library that takes
 * the same students the screen was answered, filters them by the screen's rule in plain script
 * on each input event, and draws the same rows as the screen draws into a plain table: the rows
 * in view (the screen draws only those), each with the screen's cells and three buttons, the
 * space below them, and the total. It rewrites the cells of the rows it has, as the screen's
 * table does, and makes no new rows. The bench times it as it times the screen (`__measure`:
 * from the input event to the last change of the table in the DOM), so the ratio of the two says
 * what the screen adds to the least a browser must do for the same keystroke.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface FloorStudent {
  admNo: number;
  studentName?: string | null;
  currentClassName?: string | null;
  enrollment?: string | null;
  phoneNo?: string | null;
}

/** The rows the screen's table draws at its top: those in view and ten beyond (`StudentsTable.vue`). */
export const FLOOR_ROWS_DRAWN = 28;
/** The height of a row of the screen's table, which the space below the drawn rows is counted in. */
const ROW_HEIGHT = 38;

/** The floor's page: its table, and `__floorShow(students)` to hand it the students and draw them. */
export const STUDENTS_FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Students floor</title>
<style>
  body { font: 13px sans-serif; margin: 16px; }
  .table-scroll { height: 560px; overflow: auto; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #e5e7eb; padding: 6px 8px; text-align: left; height: 25px; }
  td.name { max-width: 220px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  button { font-size: 12px; }
</style></head>
<body>
  <div class="filter"><input data-testid="student-search" placeholder="Adm No or name"></div>
  <div class="table-scroll floor-table">
    <table>
      <thead><tr><th>#</th><th>Adm No</th><th>Name</th><th>Class</th><th>Enrollment</th><th>Phone</th><th>Actions</th></tr></thead>
      <tbody></tbody>
      <tfoot><tr><td colspan="2"><strong>TOTAL</strong></td><td colspan="5" data-testid="students-total"></td></tr></tfoot>
    </table>
  </div>
<script>
(() => {
  const DRAWN = ${FLOOR_ROWS_DRAWN};
  const ROW_HEIGHT = ${ROW_HEIGHT};
  const body = document.querySelector('tbody');
  const total = document.querySelector('[data-testid="students-total"]');
  const input = document.querySelector('input');
  const rows = [];
  for (let i = 0; i < DRAWN; i++) {
    const tr = document.createElement('tr');
    const cells = [];
    for (let c = 0; c < 6; c++) {
      const td = document.createElement('td');
      if (c === 2) td.className = 'name';
      tr.appendChild(td);
      cells.push(td);
    }
    const actions = document.createElement('td');
    for (const label of ['Edit', 'View', 'Discontinue']) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      actions.appendChild(button);
    }
    tr.appendChild(actions);
    rows.push({ tr, cells, shown: false });
  }
  const pad = document.createElement('tr');
  pad.setAttribute('aria-hidden', 'true');
  pad.appendChild(Object.assign(document.createElement('td'), { colSpan: 7 }));
  let students = [];
  const set = (td, text) => { if (td.textContent !== text) td.textContent = text; };
  function draw(list) {
    for (let i = 0; i < DRAWN; i++) {
      const row = rows[i];
      const s = list[i];
      if (!s) {
        if (row.shown) { row.tr.remove(); row.shown = false; }
        continue;
      }
      const [n, adm, name, cls, enrollment, phone] = row.cells;
      set(n, String(i + 1));
      set(adm, String(s.admNo));
      set(name, s.studentName ?? '');
      if (name.title !== (s.studentName ?? '')) name.title = s.studentName ?? '';
      set(cls, s.currentClassName ?? '');
      set(enrollment, s.enrollment ?? '');
      set(phone, s.phoneNo || '-');
      if (!row.shown) { body.insertBefore(row.tr, pad.isConnected ? pad : null); row.shown = true; }
    }
    const below = Math.max(0, (list.length - DRAWN) * ROW_HEIGHT);
    if (below) { pad.style.height = below + 'px'; if (!pad.isConnected) body.appendChild(pad); }
    else if (pad.isConnected) pad.remove();
    set(total, list.length + ' students');
  }
  // The screen's rule: the admission number holds the text as typed, or the name without regard to case.
  function filtered(text) {
    if (text === '') return students;
    const lower = text.toLowerCase();
    return students.filter((s) => String(s.admNo).includes(text) || (s.studentName ?? '').toLowerCase().includes(lower));
  }
  input.addEventListener('input', () => draw(filtered(input.value)));
  window.__floorShow = (list) => { students = list; draw(students); };
})();
</script>
</body></html>`;

/**
 * The floor's page in the screen's context, with the bench's page tools (`tools`, the script that
 * gives `__measure`), handed the screen's students and drawn.
 */
export async function floorPage(context: BrowserContext, students: FloorStudent[], tools: string): Promise<Page> {
  const page = await context.newPage();
  await page.setContent(STUDENTS_FLOOR_PAGE);
  await page.evaluate(tools);
  await page.evaluate(
    (list) => (window as unknown as { __floorShow: (l: unknown) => void }).__floorShow(list),
    students,
  );
  await page
    .getByTestId('students-total')
    .filter({ hasText: `${students.length} students` })
    .waitFor();
  return page;
}

/** The target the screen's figure is held to: at most twice its floor, medians compared. */
export const FLOOR_TARGET = 2;

/**
 * The screen's figure against its floor's: the ratio of the medians, the two medians to a tenth
 * of a millisecond (the figures above them are rounded to whole ones), and whether the target is met.
 */
export function againstFloor(screen: number[], floor: number[]): string {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ratio = median(screen) / Math.max(median(floor), 0.1);
  const met = ratio <= FLOOR_TARGET ? 'met' : 'not met';
  const medians = `${median(screen).toFixed(1)} ms against ${median(floor).toFixed(1)} ms`;
  return `ratio of medians ${ratio.toFixed(1)}× (${medians}; target at most ${FLOOR_TARGET}×: ${met})`;
}
