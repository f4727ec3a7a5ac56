/*
 * Checks the pure rules behind the maintenance screens with plain records and no mounting. The
 * cases follow a person from the stored record into the form and back out as an employee number or
 * inventory id, then costs from typed text to cents, grouped rows and totals. The rest covers the
 * active tab, the history groups, which statuses count as open, and the body sent when a status is
 * changed from the list. Many tables include a case that would fail two checks or match two
 * sources, which pins the order in which the rules apply.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '@/model/employees';
import { MAINTENANCE_REQUEST_STATUSES } from '@/model/inventoryModels/assetMaintenance';
import { WORK_ORDER_STATUSES } from '@/model/inventoryModels/workOrder';
import { markExactTab } from '@/components/inventory/areaTabs';
import { isOpenMaintenance, isOpenWorkOrder } from '../home/inventoryHomeRules';
import {
  assetAndPersonOutOfForm,
  formDay,
  historyGroups,
  maintenanceAreaTabs,
  personChoices,
  personIntoForm,
  personOutOfForm,
  priorityTone,
  readCost,
  STORED,
} from './maintenanceArea';
import { costRows, costTotals, rowTotalCents, statusChangeBody } from './workOrderRules';

/**
 * The extra fields are spread last, so a case can override a default, as active: false does below.
 * The cast lets the remaining Employee fields be left out.
 */
const person = (employeeID: number, fullname: string, employeeNo: number, extra: Partial<Employee> = {}) =>
  ({ employeeID, fullname, employeeNo, email: '', phoneNo: '', active: true, ...extra }) as Employee;
/**
 * Deliberately not in name order, and with payroll ids unlike the employee numbers, so sorting and
 * a mix-up of 2 with 103 both show. An employee number of 0 counts as having none.
 */
const staff = [person(2, 'Mary Achieng', 103), person(1, 'Peter Otieno', 101), person(5, 'No Number', 0)];

describe('people travel by employee number', () => {
  it('offers active staff by name; one without a number is listed but disabled', () => {
    // The inactive person drops out and the rest come back by name. The value is the payroll id,
    // while the label shows the employee number.
    expect(personChoices([...staff, person(9, 'Gone', 109, { active: false })])).toEqual([
      { value: 2, label: 'Mary Achieng (Emp No. 103)', name: 'Mary Achieng', disabled: false },
      { value: 5, label: 'No Number (no employee number)', name: 'No Number', disabled: true },
      { value: 1, label: 'Peter Otieno (Emp No. 101)', name: 'Peter Otieno', disabled: false },
    ]);
  });

  // A choice is 0 for nobody, a payroll id from staff, or STORED for the person already on the
  // record. When the stored person has both a number and an id, the number wins: 150 and 9150 give
  // { no: 150 }.
  it.each<[string, number, { no?: unknown; id?: unknown }, unknown]>([
    ['none', 0, {}, {}],
    ['a payroll employee by number, never the payroll id', 2, {}, { no: 103 }],
    [
      'an employee without a number is refused',
      5,
      {},
      { error: 'No Number has no employee number: give them one in the employee register.' },
    ],
    ['the stored person goes back by its number', STORED, { no: 150, id: 9150 }, { no: 150 }],
    ['the stored person goes back by its inventory id', STORED, { id: 9150 }, { id: 9150 }],
  ])('out of the form: %s', (_name, choice, stored, expected) => {
    expect(personOutOfForm(choice, staff, stored)).toEqual(expected);
  });

  // Names the record fields that the number and the id are read from and written to, so the same
  // function can serve records that call their person something else.
  const names = { no: 'reportedByNo', id: 'reportedById' };
  const storedRequest = { reportedByNo: 150, reportedById: 9150 };
  // The first row would also fail on its person, since choice 5 has no employee number, yet it
  // gets the asset's message: the asset is checked first. The required text is used only when
  // nobody is chosen, so choice 5 keeps its own refusal even where a person is required.
  it.each<[string, { assetId: number; assetName: string }, number, object, unknown]>([
    [
      'neither asset nor name is refused first',
      { assetId: 0, assetName: '  ' },
      5,
      { editing: null },
      { error: 'Select an asset or enter an asset name.' },
    ],
    [
      "a typed name goes trimmed, the person by number under the record's field",
      { assetId: 0, assetName: ' Borehole pump ' },
      2,
      { editing: null },
      { fields: { assetName: 'Borehole pump', reportedByNo: 103 } },
    ],
    [
      'a picked asset needs no name; no person is none',
      { assetId: 4, assetName: '' },
      0,
      { editing: null },
      { fields: { assetId: 4 } },
    ],
    [
      "the edited record's person goes back as it came",
      { assetId: 4, assetName: 'Printer' },
      STORED,
      { editing: storedRequest },
      { fields: { assetId: 4, assetName: 'Printer', reportedByNo: 150 } },
    ],
    [
      'the person is refused after the asset passes',
      { assetId: 4, assetName: 'Printer' },
      5,
      { editing: null, required: 'Pick someone.' },
      { error: 'No Number has no employee number: give them one in the employee register.' },
    ],
    [
      'a required person left out is refused',
      { assetId: 4, assetName: '' },
      0,
      { editing: null, required: 'Pick someone.' },
      { error: 'Pick someone.' },
    ],
  ])('asset and person out of the form: %s', (_name, asset, choice, person, expected) => {
    // The row's own options are spread last and so replace the default editing: null.
    expect(assetAndPersonOutOfForm(asset, choice, staff, { ...names, editing: null, ...person })).toEqual(expected);
  });

  // Number 103 is found in staff and becomes payroll id 2. Number 150 belongs to nobody in staff,
  // and id 9150 comes without a number, so both become STORED, which keeps the person on the
  // record. Zeros mean nobody.
  it.each<[unknown, unknown, number]>([
    [103, 9103, 2],
    [150, undefined, STORED],
    [undefined, 9150, STORED],
    [0, 0, 0],
  ])('a stored number %j and id %j come into the form as %j', (no, id, choice) => {
    expect(personIntoForm(staff, no, id)).toBe(choice);
  });
});

describe('costs in cents', () => {
  // The value comes back as an amount, not in cents, with the thousands comma removed. "12abc" is
  // refused as a whole instead of being read as 12.
  it.each<[string, string, unknown]>([
    ['blank is 0', ' ', { value: 0 }],
    ['decimals', '1,500.10', { value: 1500.1 }],
    ['negative refused', '-5', { error: 'Labour cost must be a number of 0 or more.' }],
    ['letters refused', '12abc', { error: 'Labour cost must be a number of 0 or more.' }],
    ['finer than a cent refused', '10.005', { error: 'Labour cost can have at most two decimals.' }],
  ])('%s', (_name, typed, expected) => expect(readCost(typed, 'Labour cost')).toEqual(expected));

  it('adds 1,500.10 and 0.20 to 1,500.30', () => {
    // 150010 cents plus 20 cents is 150030; a missing cost counts as 0.
    expect(rowTotalCents({ labourCost: 1500.1, partsCost: 0.2 })).toBe(150030);
    expect(rowTotalCents({})).toBe(0);
  });

  it('groups by asset key and counts live work orders only', () => {
    // Names are trimmed but keep their case, so " Projector " joins "Projector" while "projector"
    // gets a row of its own. The deleted order's 1000 and 1000 must not show up anywhere.
    const rows = costRows([
      { assetName: 'Projector', labourCost: 200.5, partsCost: 300 },
      { assetName: ' Projector ', labourCost: 99.5 },
      { assetName: 'projector', labourCost: 0.1, partsCost: 0.2 },
      { assetId: 12, labourCost: 1 },
      { assetId: 3 },
      {},
      { assetName: 'Projector', labourCost: 1000, partsCost: 1000, deleted: true },
    ]);
    // For "Projector", labour is 20050 + 9950 = 30000 and parts are 30000 + 0. Names compare as
    // text, which puts "Asset #12" before "Asset #3", and the locale's order puts "projector"
    // before "Projector".
    expect(rows.map((r) => [r.assetName, r.jobs, r.labourCents, r.partsCents, r.totalCents])).toEqual([
      ['Asset #12', 1, 100, 0, 100],
      ['Asset #3', 1, 0, 0, 0],
      ['projector', 1, 10, 20, 30],
      ['Projector', 2, 30000, 30000, 60000],
      ['Unassigned', 1, 0, 0, 0],
    ]);
    // Labour is 100 + 0 + 10 + 30000 + 0 = 30110, parts are 20 + 30000 = 30020, and jobs are 1 + 1
    // + 1 + 2 + 1 = 6. No rows give zeros.
    expect(costTotals(rows)).toEqual({ labourCents: 30110, partsCents: 30020, totalCents: 60130, jobs: 6 });
    expect(costTotals([])).toEqual({ labourCents: 0, partsCents: 0, totalCents: 0, jobs: 0 });
  });
});

describe('the area and its history', () => {
  // The Requests path is the beginning of the other two, so matching by prefix would mark it there
  // as well. Only an exact path makes a tab active, and a longer one leaves none active.
  it.each<[string, string | undefined]>([
    ['/inventory/asset-maintenance', 'Requests'],
    ['/inventory/asset-maintenance/history', 'History'],
    ['/inventory/asset-maintenance/history/extra', undefined],
  ])('at %s the active tab is %j', (path, title) => {
    const active = markExactTab(maintenanceAreaTabs(), path).filter((t) => t.isActive);
    expect(active.map((t) => t.title)).toEqual(title ? [title] : []);
    if (title === 'Requests') expect(active[0].description).toBeUndefined();
    if (title === 'History') expect(active[0].description).toMatch(/^Past maintenance requests grouped by asset/);
  });

  it('groups by trimmed name, then "Asset #", then "Unassigned"; latest date first, undated last', () => {
    // Inside "Projector", November (3) comes before March (1), and the undated record (2) is last
    // although it was given second.
    const groups = historyGroups([
      { maintenanceId: 1, assetName: 'Projector', date: '2024-03-01' },
      { maintenanceId: 2, assetName: ' Projector ' },
      { maintenanceId: 3, assetName: 'Projector', date: '2024-11-15' },
      { maintenanceId: 4, assetName: 'projector', date: '2024-01-01' },
      { maintenanceId: 5, assetId: 7 },
      { maintenanceId: 6 },
    ]);
    expect(groups.map((g) => [g.name, g.rows.map((r) => r.maintenanceId)])).toEqual([
      ['Asset #7', [5]],
      ['projector', [4]],
      ['Projector', [3, 1, 2]],
      ['Unassigned', [6]],
    ]);
  });

  // The day is taken as written, with no shift to the local time zone: 22:30Z on 1 May stays 1
  // May. Text that holds no date gives the second argument back.
  it.each<[unknown, string]>([
    ['2026-05-01', '2026-05-01'],
    ['2026-05-01T00:00:00', '2026-05-01'],
    ['2026-05-01T22:30:00Z', '2026-05-01'],
    ['later', 'today'],
    [undefined, 'today'],
  ])('the form reads the date %j as %j', (value, day) => expect(formDay(value, 'today')).toBe(day));

  it('counts as open, as the home does: open and blank requests and work orders in progress', () => {
    // Running the check over the model's whole status list pins the exact set, so a status added
    // there that counts as open changes this result.
    expect(MAINTENANCE_REQUEST_STATUSES.filter((s) => isOpenMaintenance({ status: s }))).toEqual([
      'Open',
      'Assigned',
      'In Progress',
    ]);
    expect(WORK_ORDER_STATUSES.filter((s) => isOpenWorkOrder({ status: s }))).toEqual(['Open', 'In Progress']);
    // A missing status and one of blanks alone both count as open.
    expect(isOpenMaintenance({})).toBe(true);
    expect(isOpenWorkOrder({ status: '  ' })).toBe(true);
  });
});

describe('a status change from the list', () => {
  // The title and notes carry outer blanks, the date has a time part, both technician fields are
  // filled and partsCost is absent, so the first case below exercises each clean-up at once.
  const stored = {
    workOrderId: 4,
    title: ' Replace roller ',
    date: '2026-05-01T00:00:00',
    assetId: 2,
    assetName: 'Printer',
    assignedTechnicianNo: 104,
    assignedTechnicianId: 9104,
    priority: 'High',
    status: 'Open',
    labourCost: 1500.1,
    notes: ' OEM part ',
    maintenanceId: 7,
  };
  // Each change is laid over the stored record. In the full body the technician's id 9104 is left
  // out because number 104 is present; the id goes only when there is no number.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the whole stored work order with the new status, the costs 0 when missing',
      {},
      {
        body: {
          workOrderId: 4,
          title: 'Replace roller',
          date: '2026-05-01',
          assetId: 2,
          assetName: 'Printer',
          assignedTechnicianNo: 104,
          priority: 'High',
          status: 'Closed',
          labourCost: 1500.1,
          partsCost: 0,
          notes: 'OEM part',
          maintenanceId: 7,
        },
      },
    ],
    ['no title', { title: '  ' }, { error: 'Title and date are required to change status.' }],
    ['no readable date', { date: 'soon' }, { error: 'Title and date are required to change status.' }],
    ['no asset', { assetId: 0, assetName: ' ' }, { error: 'This work order has no asset.' }],
    [
      'no technician',
      { assignedTechnicianNo: 0, assignedTechnicianId: undefined },
      { error: 'This work order has no assigned technician.' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(statusChangeBody({ ...stored, ...change }, 4, 'Closed')).toEqual(expected);
  });

  it('an asset by name alone and a technician by id alone will do', () => {
    const built = statusChangeBody({ ...stored, assetId: undefined, assignedTechnicianNo: undefined }, 4, 'Closed');
    // toMatchObject compares just the fields named here, so further fields in the body do not
    // matter.
    expect(built).toMatchObject({ body: { assetName: 'Printer', assignedTechnicianId: 9104 } });
  });

  // An empty priority takes the same tone as Low.
  it.each([
    ['Emergency', 'emergency'],
    ['High', 'high'],
    ['Medium', 'medium'],
    ['Low', 'low'],
    ['', 'low'],
  ])('priority %j looks %s', (priority, tone) => expect(priorityTone(priority)).toBe(tone));
});
