/**
 * The asset and maintenance writes, their answer lost: an asset added, edited and deleted; an
 * asset transferred and a transfer deleted with a reason; a maintenance request, a work order and
 * a recurrent service each added, edited and deleted with a reason; and a work order's status set
 * from the list. Each is swept both ways (`sweep.ts`).
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { todayKey } from '../../standin/state.ts';
import { assetsOf, assetTransfersOf } from '../../standin/domains/inventory.ts';
import { maintenanceRequestsOf, workOrdersOf } from '../../standin/domains/inventoryHome.ts';
import { recurrentServicesOf } from '../../standin/domains/inventoryMaintenance.ts';
import { employeesOf } from '../../standin/domains/payroll.ts';
import { made } from './backEnd.ts';
import { type LostAnswerCase } from './sweep.ts';
import { field as input, heldOnce, listedRows, pick, reasonDelete, rowsOf, typeInto } from './inventoryParts.ts';

const REGISTER = '/inventory/items/assets';
const TRANSFERS = '/inventory/transactions/asset-transfers';
/**
 * Opens the maintenance requests as it stands; the work orders and recurrent services add their
 * own segment to it.
 */
const MAINTENANCE = '/inventory/asset-maintenance';

/**
 * A loose shape shared by the three maintenance registers, so that one helper can read a field by
 * its name. A row without a deleted flag counts as live.
 */
type Row = Record<string, unknown> & { deleted?: boolean };
/**
 * These short names match the keys of the cases below. Inside a case, a call to held or listed
 * reaches these constants, not the property of the same name.
 */
const held = heldOnce;
const listed = listedRows;

// ── the asset register and transfers ────────────────────────────────────────

const assetRow = (page: Page, name: string) => rowsOf(page, 'as').filter({ hasText: name });
/**
 * Deleted assets are not filtered out, unlike for the projector: the delete case must still find
 * the microscope afterwards to read its flag. If there were none, reading a property of it would
 * throw.
 */
const microscope = (standin: RunningStandin) => assetsOf(standin.state).find((a) => a.assetName === 'MICROSCOPE')!;
/** The first of the two live projectors, which the transfer moves. */
const projector = (standin: RunningStandin) =>
  assetsOf(standin.state).find((a) => !a.deleted && a.assetName === 'Projector')!;
/**
 * Serves as the transfer's mark: the same text is typed, counted in the back end and looked for in
 * the list.
 */
const REMARKS = 'Lent to the staffroom for exams';
const grace = (standin: RunningStandin) => employeesOf(standin.state).find((e) => e.fullname === 'Grace Njeri')!;

// ── the maintenance registers ───────────────────────────────────────────────

const requests = (s: RunningStandin) => maintenanceRequestsOf(s.state) as unknown as Row[];
const orders = (s: RunningStandin) => workOrdersOf(s.state) as unknown as Row[];
const services = (s: RunningStandin) => recurrentServicesOf(s.state) as unknown as Row[];
/**
 * Counts live rows by exact value. "Leaking roof" does not match "Leaking roof over the library",
 * so the retitled request counts only once its new title is kept.
 */
const titled = (rows: Row[], field: string, value: string) => rows.filter((r) => !r.deleted && r[field] === value);

/** A record's row opened for editing, once its form shows it. */
async function opened(page: Page, prefix: string, text: string, field: string, value: string) {
  // The helper takes the register's prefix and gives back a function of the page. That is why some
  // cases pass its result straight to prepare, while here it is called at once.
  await listed(prefix)(page);
  await rowsOf(page, prefix).filter({ hasText: text }).getByTestId(`${prefix}-edit`).click();
  // Typing before the record has been read into the form could be overwritten by it, so the
  // field's old value is awaited first.
  await expect(input(page, field)).toHaveValue(value);
}

/** A monthly generator service assigned to Grace Njeri, made through the back end. */
async function seedService(standin: RunningStandin) {
  // Gives the update and delete cases a service of their own to work on. The number 105 is the one
  // shown beside Grace Njeri in the form's list of employees, and no status is sent.
  await made(standin, 'inventory/recurrent-service/create', {
    assetName: 'Generator',
    taskDescription: 'Service generator',
    frequency: 'Monthly',
    assignedNo: 105,
    lastDate: todayKey(),
  });
}

/**
 * In each case prepare brings the screen to the point where send makes the write. Then held counts
 * the result in the back end's state, while listed and typed, where given, look at the row and at
 * the form. Second tells what the same write sent twice comes to: another record, the same one
 * still, or a refusal.
 */
export const cases: LostAnswerCase[] = [
  {
    name: 'assets: a new asset',
    path: 'inventory/asset/create',
    user: 'storekeeper',
    route: REGISTER,
    prepare: async (page) => {
      await listed('as')(page);
      await input(page, 'as-name').pressSequentially('Desktop PC');
      await pick(page, page, 'as-type', 'LongTerm');
      await pick(page, page, 'as-manager', 'Mary Achieng');
      await pick(page, page, 'as-department', 'SCIENCE');
      await input(page, 'as-serial').pressSequentially('DPC-001');
      await input(page, 'as-value').pressSequentially('85000');
    },
    send: (page) => page.getByTestId('as-save').click(),
    // Name and serial must both match, and deleted assets do not count. A second save of the same
    // form would therefore raise the count from 1 to 2.
    held: (standin) =>
      assetsOf(standin.state).filter((a) => !a.deleted && a.assetName === 'Desktop PC' && a.serialNumber === 'DPC-001')
        .length,
    listed: (page) => assetRow(page, 'Desktop PC'),
    typed: async (page) => {
      await expect(input(page, 'as-serial')).toHaveValue('DPC-001');
    },
    // A second asset of the same name and serial is an asset of its own.
    second: 'again',
  },
  {
    name: 'assets: an asset valued anew',
    path: 'inventory/asset/update',
    user: 'storekeeper',
    route: REGISTER,
    prepare: async (page) => {
      await listed('as')(page);
      await assetRow(page, 'MICROSCOPE').getByTestId('as-edit').click();
      await expect(page.getByTestId('as-form')).toContainText('Edit Asset');
      await expect(input(page, 'as-name')).toHaveValue('MICROSCOPE');
      // The field already holds the old value, so the new one is typed over it; keys merely added
      // would give another number.
      await typeInto(input(page, 'as-value'), '50000');
    },
    send: (page) => page.getByTestId('as-save').click(),
    // An update adds no record, so there is nothing to count: the condition on the one microscope
    // is turned into a count instead. Sending 50000 again leaves it as it was.
    held: (standin) => held(microscope(standin).marketValue === 50000),
    // The microscope's row is there before the edit too, so the name alone would prove nothing.
    // The new value 50000 is looked for as the list writes it, 50,000.00.
    listed: (page) => assetRow(page, 'MICROSCOPE').filter({ hasText: '50,000.00' }),
    typed: async (page) => {
      await expect(input(page, 'as-value')).toHaveValue('50000');
    },
    second: 'once',
  },
  {
    name: 'assets: an asset deleted',
    path: 'inventory/asset/delete',
    user: 'storekeeper',
    route: REGISTER,
    prepare: listed('as'),
    // The row's button only opens the question; the confirm button sends the delete. Both clicks
    // belong to send, and a repeat presses the confirm button alone.
    send: async (page) => {
      await assetRow(page, 'MICROSCOPE').getByTestId('as-delete').click();
      await page.getByTestId('as-delete-confirm').click();
    },
    // The asset stays in the state with its flag set, so the flag is read rather than the record's
    // absence.
    held: (standin) => held(microscope(standin).deleted),
    again: (page) => page.getByTestId('as-delete-confirm').click(),
    // The row stays in the list after the delete, so its deleted mark is looked for, not a missing
    // row.
    listed: (page) => assetRow(page, 'MICROSCOPE').getByTestId('as-deleted'),
  },
  {
    name: 'asset transfers: a projector moved to another manager',
    path: 'inventory/asset-transfer/create',
    user: 'storekeeper',
    route: TRANSFERS,
    prepare: async (page, standin) => {
      await listed('at')(page);
      const first = projector(standin);
      const to = grace(standin);
      await pick(page, page, 'at-asset', `Projector (ID ${first.assetId})`);
      await pick(page, page, 'at-to', `${to.fullname} (ID ${to.employeeID})`);
      await input(page, 'at-remarks').pressSequentially(REMARKS);
    },
    send: (page) => page.getByTestId('at-save').click(),
    // The remarks tell this transfer from others of the same projector, and the asset ID shows
    // that the right one of the two was moved.
    held: (standin) =>
      assetTransfersOf(standin.state).filter(
        (t) => !t.deleted && t.assetId === projector(standin).assetId && t.remarks === REMARKS,
      ).length,
    listed: (page) => rowsOf(page, 'at').filter({ hasText: REMARKS }),
    typed: async (page) => {
      await expect(input(page, 'at-remarks')).toHaveValue(REMARKS);
    },
    // The asset's manager is the one it went to: the same transfer again is refused.
    second: 'refuses',
  },
  {
    name: 'asset transfers: a transfer deleted with a reason',
    path: 'inventory/asset-transfer/delete',
    user: 'storekeeper',
    route: TRANSFERS,
    prepare: listed('at'),
    ...reasonDelete(
      'at',
      (page) => rowsOf(page, 'at').filter({ hasText: 'Moved to the new laboratory' }),
      'Wrong projector',
    ),
    // The reason is part of the match: a transfer deleted with its reason lost on the way would
    // count as 0.
    held: (standin) =>
      assetTransfersOf(standin.state).filter(
        (t) => t.remarks === 'Moved to the new laboratory' && t.deleted && t.deleteReason === 'Wrong projector',
      ).length,
  },
  {
    name: 'maintenance requests: a fault reported',
    path: 'inventory/asset-maintenance/create',
    user: 'storekeeper',
    route: MAINTENANCE,
    prepare: async (page) => {
      await listed('mr')(page);
      await page.getByTestId('mr-toggle').click();
      await input(page, 'mr-title').pressSequentially('Projector flickers');
      await pick(page, page, 'mr-category', 'Electronics');
      // Anchored at both ends, so an option that merely contains the word is not taken.
      await pick(page, page, 'mr-asset', /^MICROSCOPE$/);
      // The employee is chosen by the whole label, number included, as the list of reporters shows
      // it.
      await pick(page, page, 'mr-reporter', 'Mary Achieng (Emp No. 103)');
    },
    send: (page) => page.getByTestId('mr-save').click(),
    held: (standin) => titled(requests(standin), 'title', 'Projector flickers').length,
    listed: (page) => rowsOf(page, 'mr').filter({ hasText: 'Projector flickers' }),
    typed: async (page) => {
      await expect(input(page, 'mr-title')).toHaveValue('Projector flickers');
    },
    second: 'again',
  },
  {
    name: 'maintenance requests: a request retitled',
    path: 'inventory/asset-maintenance/update',
    user: 'storekeeper',
    route: MAINTENANCE,
    prepare: async (page) => {
      await opened(page, 'mr', 'Leaking roof', 'mr-title', 'Leaking roof');
      // The new title begins with the old one, so from here on the full new text must be looked
      // for: "Leaking roof" alone would match the row before and after the save.
      await typeInto(input(page, 'mr-title'), 'Leaking roof over the library');
    },
    send: (page) => page.getByTestId('mr-save').click(),
    held: (standin) => titled(requests(standin), 'title', 'Leaking roof over the library').length,
    listed: (page) => rowsOf(page, 'mr').filter({ hasText: 'Leaking roof over the library' }),
    typed: async (page) => {
      await expect(input(page, 'mr-title')).toHaveValue('Leaking roof over the library');
    },
    second: 'once',
  },
  {
    name: 'maintenance requests: a request deleted with a reason',
    path: 'inventory/asset-maintenance/delete',
    user: 'storekeeper',
    route: MAINTENANCE,
    prepare: listed('mr'),
    ...reasonDelete(
      'mr',
      (page) => rowsOf(page, 'mr').filter({ hasText: 'Broken window in Form 2' }),
      'Reported twice',
    ),
    // Reads all the rows rather than the live ones, since the record sought is a deleted one.
    held: (standin) =>
      requests(standin).filter(
        (r) => r.title === 'Broken window in Form 2' && r.deleted && r.deleteReason === 'Reported twice',
      ).length,
  },
  {
    name: 'work orders: a work order raised',
    path: 'inventory/work-order/create',
    user: 'storekeeper',
    route: `${MAINTENANCE}/work-orders`,
    prepare: async (page) => {
      await listed('wo')(page);
      // The form is opened by its toggle; the fields below are filled only after that.
      await page.getByTestId('wo-toggle').click();
      await input(page, 'wo-title').pressSequentially('Check the sockets');
      await input(page, 'wo-asset-name').pressSequentially('Staffroom');
      await pick(page, page, 'wo-technician', 'John Kamau (Emp No. 104)');
      // The field holds "0": selected first and typed over, as a person does.
      await typeInto(input(page, 'wo-labour'), '500');
    },
    send: (page) => page.getByTestId('wo-save').click(),
    // The cost typed is the cost kept: a slip in reading the field would keep another.
    held: (standin) => titled(orders(standin), 'title', 'Check the sockets').filter((w) => w.labourCost === 500).length,
    listed: (page) => rowsOf(page, 'wo').filter({ hasText: 'Check the sockets' }),
    typed: async (page) => {
      await expect(input(page, 'wo-title')).toHaveValue('Check the sockets');
      // The cost is checked beside the title because it was typed over a value already there, so a
      // form set back to its start would show here.
      await expect(input(page, 'wo-labour')).toHaveValue('500');
    },
    second: 'again',
  },
  {
    name: 'work orders: a work order costed anew',
    path: 'inventory/work-order/update',
    user: 'storekeeper',
    route: `${MAINTENANCE}/work-orders`,
    prepare: async (page) => {
      await opened(page, 'wo', 'Repair the laboratory taps', 'wo-title', 'Repair the laboratory taps');
      await typeInto(input(page, 'wo-labour'), '3000');
    },
    send: (page) => page.getByTestId('wo-save').click(),
    // Title and cost together: the work order exists before the edit, so the title alone would
    // count 1 without any save.
    held: (standin) =>
      orders(standin).filter((w) => w.title === 'Repair the laboratory taps' && w.labourCost === 3000).length,
    typed: async (page) => {
      await expect(input(page, 'wo-labour')).toHaveValue('3000');
    },
    second: 'once',
  },
  {
    name: "work orders: a work order's status set from the list",
    path: 'inventory/work-order/update',
    user: 'storekeeper',
    route: `${MAINTENANCE}/work-orders`,
    prepare: listed('wo'),
    // Choosing the option is itself the write, with no form and no save button. The choice is made
    // within one row because the status control is repeated in the list.
    send: (page) =>
      pick(page, rowsOf(page, 'wo').filter({ hasText: 'Repair the laboratory taps' }), 'wo-row-status', 'In Progress'),
    // The same path as the edit from the form, so the status is what shows that this write was
    // kept.
    held: (standin) =>
      orders(standin).filter((w) => w.title === 'Repair the laboratory taps' && w.status === 'In Progress').length,
    // Narrowed to the row's status control, so the words "In Progress" elsewhere in the row would
    // not pass for the new status.
    listed: (page) =>
      rowsOf(page, 'wo')
        .filter({ hasText: 'Repair the laboratory taps' })
        .getByTestId('wo-row-status')
        .filter({ hasText: 'In Progress' }),
    second: 'once',
  },
  {
    name: 'work orders: a work order deleted with a reason',
    path: 'inventory/work-order/delete',
    user: 'storekeeper',
    route: `${MAINTENANCE}/work-orders`,
    prepare: listed('wo'),
    ...reasonDelete('wo', (page) => rowsOf(page, 'wo').filter({ hasText: 'Paint the library' }), 'Raised twice'),
    held: (standin) =>
      orders(standin).filter((w) => w.title === 'Paint the library' && w.deleted && w.deleteReason === 'Raised twice')
        .length,
  },
  {
    name: 'recurrent services: a monthly service scheduled',
    path: 'inventory/recurrent-service/create',
    user: 'storekeeper',
    route: `${MAINTENANCE}/recurrent-service`,
    // The register's rows are not awaited first, as no service is seeded for this case. The count
    // therefore starts without the generator service and reaches 1 with the save.
    prepare: async (page) => {
      await page.getByTestId('rs-toggle').click();
      await input(page, 'rs-asset-name').pressSequentially('Generator');
      await input(page, 'rs-task').pressSequentially('Service generator');
      await pick(page, page, 'rs-frequency', 'Monthly');
      await pick(page, page, 'rs-assigned', 'Grace Njeri (Emp No. 105)');
    },
    send: (page) => page.getByTestId('rs-save').click(),
    held: (standin) => titled(services(standin), 'taskDescription', 'Service generator').length,
    listed: (page) => rowsOf(page, 'rs').filter({ hasText: 'Service generator' }),
    typed: async (page) => {
      await expect(input(page, 'rs-task')).toHaveValue('Service generator');
    },
    second: 'again',
  },
  {
    name: 'recurrent services: a service made due',
    path: 'inventory/recurrent-service/update',
    user: 'storekeeper',
    route: `${MAINTENANCE}/recurrent-service`,
    seed: seedService,
    prepare: async (page) => {
      // Relies on the seeded service: its task text both finds the row and is the value the form
      // must show.
      await opened(page, 'rs', 'Service generator', 'rs-task', 'Service generator');
      await pick(page, page, 'rs-status', 'Due');
    },
    send: (page) => page.getByTestId('rs-save').click(),
    // The seed sends no status of its own, so a match on Due comes from this update and not from
    // the record's making.
    held: (standin) =>
      services(standin).filter((r) => r.taskDescription === 'Service generator' && r.status === 'Due').length,
    listed: (page) =>
      rowsOf(page, 'rs')
        .filter({ hasText: 'Service generator' })
        .getByTestId('rs-row-status')
        .filter({ hasText: 'Due' }),
    typed: async (page) => {
      // The status is a chooser rather than a plain input, so its shown text is read instead of a
      // field value.
      await expect(page.getByTestId('rs-status')).toContainText('Due');
    },
    second: 'once',
  },
  {
    name: 'recurrent services: a service deleted with a reason',
    path: 'inventory/recurrent-service/delete',
    user: 'storekeeper',
    route: `${MAINTENANCE}/recurrent-service`,
    seed: seedService,
    prepare: listed('rs'),
    ...reasonDelete('rs', (page) => rowsOf(page, 'rs').filter({ hasText: 'Service generator' }), 'Generator sold'),
    // The seeded service is kept with its deleted flag and its reason, and both must be there for
    // it to count.
    held: (standin) =>
      services(standin).filter(
        (r) => r.taskDescription === 'Service generator' && r.deleted && r.deleteReason === 'Generator sold',
      ).length,
  },
];
