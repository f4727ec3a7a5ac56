/**
 * Who a message can go to: the student and staff groups offered, their members, and the three
 * readers (identity, name, number) that every kind of recipient entry answers to.
 */
import type { ClassesResponse, GradesResponse, StudentResponse } from '@/model/students';
import type { Employee } from '@/model/employees';
import type { SuppliersResponse } from '@/model/suppliers';

export type RecipientType = '' | 'student' | 'staff' | 'supplier' | 'custom';

/** A typed recipient: the Custom Number entry or one added in the recipients dialog. */
export interface TypedRecipient {
  id: string;
  name: string;
  phoneNo: string;
}

/**
 * The kind tag tells the record types apart, and recipientId switches on it to choose the identity
 * field. Whoever builds a record has to add the tag, as the types it is joined to come from other
 * models.
 */
export type RecipientRecord =
  | (StudentResponse & { kind: 'student' })
  | (Employee & { kind: 'staff' })
  | (SuppliersResponse & { kind: 'supplier' })
  | (TypedRecipient & { kind: 'typed' });

/**
 * What toEntries makes of a record. The key identifies the recipient within the list, and phone is
 * empty when the record has no number, in which case the entry starts unselected.
 */
export interface RecipientEntry {
  key: string;
  name: string;
  phone: string;
  selected: boolean;
}

/**
 * Turns ids and names into comparable text: null and undefined become empty, and a number its
 * digits, so id 2 and "2" are equal and 0 stays "0" instead of counting as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The prefix keeps a student 5 and a staff member 5 apart. A record without an id falls back to
 * its position, so two such records in one list are not merged; that key changes if the list is
 * reordered. An id of 0 is a real id, which is why the checks are for null and undefined, not for
 * falsiness.
 */
export function recipientId(record: RecipientRecord, position: number): string {
  switch (record.kind) {
    case 'student':
      return record.admNo !== undefined && record.admNo !== null ? `student:${record.admNo}` : `at:${position}`;
    case 'staff':
      return record.employeeID !== undefined && record.employeeID !== null
        ? `staff:${record.employeeID}`
        : `at:${position}`;
    case 'supplier':
      return record.clientID !== undefined && record.clientID !== null ? `client:${record.clientID}` : `at:${position}`;
    default:
      return `typed:${record.id}`;
  }
}

/**
 * Reads whichever name field the record has, in this order, so one reader serves all kinds. An
 * empty field is passed over for the next one.
 */
export function recipientName(record: RecipientRecord): string {
  const r = record as unknown as Record<string, unknown>;
  for (const field of ['studentName', 'fullname', 'name', 'clientName']) if (text(r[field])) return text(r[field]);
  return 'Unknown';
}

/**
 * Works like recipientName, but ends in an empty string, which toEntries takes as having no
 * number.
 */
export function recipientPhone(record: RecipientRecord): string {
  const r = record as unknown as Record<string, unknown>;
  for (const field of ['phoneNo', 'phone', 'mobile']) if (text(r[field])) return text(r[field]);
  return '';
}

/** Entries for the records, first of each identity kept, selected exactly when they have a number. */
export function toEntries(records: readonly RecipientRecord[]): RecipientEntry[] {
  const seen = new Set<string>();
  const out: RecipientEntry[] = [];
  records.forEach((record, i) => {
    const key = recipientId(record, i);
    // Later duplicates are dropped whole: if the first record has no number, one from a repeat is
    // not picked up.
    if (seen.has(key)) return;
    seen.add(key);
    const phone = recipientPhone(record);
    out.push({ key, name: recipientName(record), phone, selected: phone !== '' });
  });
  return out;
}

// ── groups ───────────────────────────────────────────────────────────────────

export type StudentGroup =
  | { kind: 'status'; status: 'all' | 'enrolled' | 'former' | 'discontinued'; label: string }
  | { kind: 'grade'; gradeName: string; label: string }
  | { kind: 'class'; streamID: string; label: string };

export type StaffGroup =
  | { kind: 'status'; status: 'all' | 'active' | 'former'; label: string }
  | { kind: 'department'; department: string; label: string }
  | { kind: 'jobGroup'; jobGroup: string; label: string };

/**
 * Gives a group a text key made of its kind and value. Student and staff groups share the status
 * kind, so "status:all" can mean either; keys are distinct only within one of the two lists.
 */
export function groupKey(group: StudentGroup | StaffGroup): string {
  switch (group.kind) {
    case 'status':
      return `status:${group.status}`;
    case 'grade':
      return `grade:${group.gradeName}`;
    case 'class':
      return `class:${group.streamID}`;
    case 'department':
      return `department:${group.department}`;
    default:
      return `jobGroup:${group.jobGroup}`;
  }
}

/**
 * Builds the offered groups in display order, keeping grades and classes as they are passed in.
 * The flag only decides whether the former group is offered; it filters no students.
 */
export function studentGroups(
  grades: readonly GradesResponse[],
  classes: readonly ClassesResponse[],
  mayManageFormer: boolean,
): StudentGroup[] {
  const groups: StudentGroup[] = [
    { kind: 'status', status: 'all', label: 'All Students' },
    { kind: 'status', status: 'enrolled', label: 'Enrolled Students' },
  ];
  if (mayManageFormer) groups.push({ kind: 'status', status: 'former', label: 'Former Students' });
  groups.push({ kind: 'status', status: 'discontinued', label: 'Discontinued Students' });
  for (const g of grades) groups.push({ kind: 'grade', gradeName: g.gradeName, label: `Grade: ${g.gradeName}` });
  // The id is stored as text because studentsInGroup compares it with the class id turned into
  // text.
  for (const c of classes) groups.push({ kind: 'class', streamID: String(c.streamID), label: `Class: ${c.className}` });
  return groups;
}

/**
 * Compares without locale rules, so the order is the same on every computer: "Finance" comes
 * before "finance".
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function staffGroups(staff: readonly Employee[]): StaffGroup[] {
  // Collects the different values of one field, sorted, leaving out the empty string so that no
  // group has a blank name. Spelling variants stay separate groups, in line with the exact match
  // in staffInGroup.
  const distinct = (pick: (e: Employee) => string) =>
    [...new Set(staff.map(pick).filter((v) => v !== ''))].sort(byCodeUnits);
  return [
    { kind: 'status', status: 'all', label: 'All Staff' },
    { kind: 'status', status: 'active', label: 'Active Staff' },
    { kind: 'status', status: 'former', label: 'Former Staff' },
    ...distinct((e) => e.department).map((department): StaffGroup => ({
      kind: 'department',
      department,
      label: `Department: ${department}`,
    })),
    ...distinct((e) => e.jobGroup).map((jobGroup): StaffGroup => ({
      kind: 'jobGroup',
      jobGroup,
      label: `Job Group: ${jobGroup}`,
    })),
  ];
}

/** A student's class: by id first, then by name (class name or stream, ignoring case). */
export function classOfStudent(
  student: Pick<StudentResponse, 'currentClassID' | 'currentClassName'>,
  classes: readonly ClassesResponse[],
): ClassesResponse | undefined {
  const id = text(student.currentClassID);
  // With an empty id the search is skipped; otherwise a class lacking an id would match a student
  // lacking one.
  const byId = id ? classes.find((c) => text(c.streamID) === id) : undefined;
  if (byId) return byId;
  const name = text(student.currentClassName).toLowerCase();
  // Without this stop, a student with no class name would match the first class whose stream is
  // empty.
  if (!name) return undefined;
  // The first class in list order wins, so a bare stream name shared by several classes resolves
  // to the earliest of them.
  return classes.find((c) => text(c.className).toLowerCase() === name || text(c.stream).toLowerCase() === name);
}

/** The members of a grade or class group among the whole student list. */
export function studentsInGroup(
  group: Extract<StudentGroup, { kind: 'grade' | 'class' }>,
  students: readonly StudentResponse[],
  classes: readonly ClassesResponse[],
): StudentResponse[] {
  // Membership follows the resolved class, not the student's own text: a student with id 99 and
  // the name "FORM 2-WEST" belongs to grade FORM 2 if that class has it. Students whose class
  // can't be resolved are in no grade or class group.
  return students.filter((st) => {
    const cls = classOfStudent(st, classes);
    if (!cls) return false;
    return group.kind === 'grade' ? cls.grade === group.gradeName : text(cls.streamID) === group.streamID;
  });
}

/**
 * Returns a new array in each case, so changing the result leaves the staff list alone. The active
 * flag is compared strictly, so an employee without one appears under "all" but in neither
 * "active" nor "former".
 */
export function staffInGroup(group: StaffGroup, staff: readonly Employee[]): Employee[] {
  switch (group.kind) {
    case 'status':
      return group.status === 'all' ? [...staff] : staff.filter((e) => e.active === (group.status === 'active'));
    case 'department':
      return staff.filter((e) => e.department === group.department);
    default:
      return staff.filter((e) => e.jobGroup === group.jobGroup);
  }
}

/** Suppliers by typed category (contained, ignoring case) and by "All", "Active" or "Deleted". */
export function filterSuppliers(
  clients: readonly SuppliersResponse[],
  category: string,
  deleted: 'All' | 'Active' | 'Deleted',
): SuppliersResponse[] {
  const wanted = category.toLowerCase();
  // Both conditions must hold. A missing category counts as empty text and so fails any typed
  // filter, and a missing deleted flag counts as active.
  return clients.filter(
    (c) =>
      (!category || (c.category ?? '').toLowerCase().includes(wanted)) &&
      (deleted === 'All' || (deleted === 'Deleted' ? c.deleted === true : c.deleted !== true)),
  );
}
