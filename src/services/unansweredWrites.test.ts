/**
 * Every operation of every service module, driven with its write's connection dropped after the
 * request went out: each write gives the unknown outcome's words and sends nobody to the
 * connection problem screen. The operations are read from the modules themselves, so a new one
 * is in the table once it is exported; one that refuses the plain arguments below before sending
 * anything needs its own in `ARGUMENTS`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

const navigation = vi.hoisted(() => ({ to: [] as string[] }));
vi.mock('./api/environment', async (actual) => ({
  ...(await actual<typeof import('./api/environment')>()),
  currentRoutePath: () => '/dash',
  hardNavigate: (path: string) => navigation.to.push(path),
}));

import { apiClient, updateBaseURL } from './api/apiClient';
import { inventoryApiClient } from './InventoryServices/inventoryApiClient';
import { getApiErrorMessage, isUnknownOutcome } from './api/errors';
import { getInventoryApiErrorMessage } from './InventoryServices/inventoryApiError';
import { isWriteRequest, UNKNOWN_OUTCOME_TEXT } from './api/writeRequests';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Modules beside the services that are test support, not services. */
const NOT_SERVICES = ['standinTestSession.ts', 'payrollTestFixtures.ts', 'inventoryTestClient.ts'];
const modules = import.meta.glob(['./*.ts', './InventoryServices/*.ts', '!./**/*.test.ts'], { eager: true });

const ITEM = { quantity: 2, productItemId: 3, productItemName: 'CHALK', unitPrice: 10, storageLocationId: 4 };
/**
 * A record with the fields the inventory services check before sending, given where the plain
 * arguments are refused.
 */
const RECORD = {
  id: 7,
  date: '2026-01-10',
  startDate: '2026-01-01',
  endDate: '2026-01-31',
  transferDate: '2026-01-10',
  name: 'CHALK',
  title: 'SERVICE',
  status: 'OPEN',
  category: 'STATIONERY',
  frequency: 'MONTHLY',
  unit: 'PCS',
  quantity: 2,
  unitPrice: 10,
  taskDescription: 'CHECK',
  disposalReason: 'BROKEN',
  deleteReason: 'ENTERED TWICE',
  categoryId: 7,
  categoryName: 'STATIONERY',
  subcategoryId: 7,
  subcategoryName: 'PENS',
  unitName: 'PCS',
  departmentId: 7,
  departmentName: 'STORES',
  storageLocationId: 4,
  storageLocationName: 'MAIN STORE',
  building: 'A',
  room: '1',
  binNumber: '2',
  assetId: 7,
  assetName: 'BUS',
  assetTransferId: 7,
  toManagerId: 7,
  maintenanceId: 7,
  itemDisposalId: 7,
  recurrentServiceId: 7,
  stockInId: 7,
  stockOutId: 7,
  stockTakeId: 7,
  workOrderId: 7,
  employeeId: 7,
  employeeNo: 7,
  assignedId: 7,
  assignedTechnicianId: 7,
  productItemId: 3,
  productItemName: 'CHALK',
  items: [ITEM],
  lines: [ITEM],
};
/** Arguments that pass an operation's own checks, for those that refuse both of the above. */
const ARGUMENTS: Record<string, unknown[]> = {
  'BackupService.listBackupsForSchool': ['SCH1'],
  'BillServices.deleteBill': [7, 'entered twice'],
  'BursaryService.deleteBursary': [7, 'entered twice'],
  'EmployeeService.viewPayslipsByDateRange': [7, '2026-01-01', '2026-01-31'],
  'FeeServices.listByTerms': [['2026/1']],
  'FeesLedgerService.getStudentStatementSummaryList': [[1001]],
  'FSETemplateService.create': [{ termName: '2026/1', details: [{ voteheadID: 1, amount: 10 }] }],
  'InventoryProductItemService.delete': [{ itemId: 7 }],
  'ReceiptsServices.regenerateMultipleReceipts': [[7]],
  'SchoolOrderService.getFilteredOrders': [{ orderType: 'LPO' }],
  'SubcategoryService.getByCategory': ['STATIONERY'],
  'SubcategoryService.findByName': ['PENS', 'STATIONERY'],
  updateEmployeePayLine: [7, 'allowance', 7, 'HOUSE', { title: 'HOUSE', amount: 10 }],
  'VoucherService.assignDetails': [7, [{ voteheadID: 1, amount: 10 }]],
};

/** An operation: a function exported by a service module, or a member of an exported service. */
interface Operation {
  name: string;
  fn: unknown;
  call: (...args: unknown[]) => unknown;
}

const isClass = (f: unknown) => typeof f === 'function' && /^class\b/.test(Function.prototype.toString.call(f));
const isClient = (v: unknown) => !!v && typeof v === 'function' && 'interceptors' in (v as object);

function operations(): Operation[] {
  const seen = new Set<unknown>();
  const out: Operation[] = [];
  const add = (name: string, fn: unknown, self?: unknown) => {
    if (typeof fn !== 'function' || isClass(fn) || isClient(fn) || seen.has(fn)) return;
    seen.add(fn);
    out.push({ name, fn, call: (...args) => (fn as (...a: unknown[]) => unknown).apply(self, args) });
  };
  for (const [file, mod] of Object.entries(modules)) {
    if (NOT_SERVICES.some((n) => file.endsWith(n))) continue;
    for (const [exported, value] of Object.entries(mod as Record<string, unknown>)) {
      if (isClient(value)) continue;
      if (isClass(value)) {
        for (const key of Object.getOwnPropertyNames(value)) {
          if (!['length', 'name', 'prototype'].includes(key)) add(`${exported}.${key}`, (value as never)[key], value);
        }
      } else if (typeof value === 'function') add(exported, value);
      else if (value && typeof value === 'object') {
        for (const key of Object.keys(value)) add(`${exported}.${key}`, (value as never)[key], value);
      }
    }
  }
  return out;
}

interface Drive {
  op: string;
  sent: string[];
  write?: string;
  settled: 'resolved' | 'rejected' | 'sync' | 'nothing sent';
  error?: unknown;
  redirected: string[];
}

let requests: InternalAxiosRequestConfig[] = [];
/** Which request loses its connection after going out: the first write, or the first request. */
let dropping: 'write' | 'first' = 'write';

/** Other requests are answered with an empty list. */
const adapter: AxiosAdapter = async (config) => {
  requests.push(config);
  const dropped =
    dropping === 'first'
      ? requests.length === 1
      : isWriteRequest(config) && !requests.slice(0, -1).some(isWriteRequest);
  if (dropped) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  return { data: [], status: 200, statusText: 'OK', headers: {}, config };
};

async function drive(op: Operation, drop: typeof dropping): Promise<Drive> {
  const plain = await driveWith(op, drop, ARGUMENTS[op.name] ?? [7, 7, 7, 7]);
  return plain.settled === 'nothing sent' && !ARGUMENTS[op.name]
    ? driveWith(op, drop, [RECORD, RECORD, RECORD, RECORD])
    : plain;
}

const BASE = 'http://school.local:8083/api';

async function driveWith(op: Operation, drop: typeof dropping, args: unknown[]): Promise<Drive> {
  // An operation before may have signed out or moved the stored address.
  localStorage.setItem('authToken', 'token');
  updateBaseURL(BASE);
  dropping = drop;
  requests = [];
  navigation.to = [];
  let settled: Drive['settled'];
  let error: unknown;
  try {
    const result = op.call(...args);
    if (!result || typeof (result as Promise<unknown>).then !== 'function') settled = 'sync';
    else {
      await result;
      settled = 'resolved';
    }
  } catch (failure) {
    settled = 'rejected';
    error = failure;
  }
  const sent = requests.map((r) => `${(r.method ?? 'get').toUpperCase()} ${r.url}`);
  const write = requests.find(isWriteRequest);
  if (!sent.length && settled === 'rejected') settled = 'nothing sent';
  return {
    op: op.name,
    sent,
    write: write && `${(write.method ?? 'get').toUpperCase()} ${write.url}`,
    settled,
    error,
    redirected: [...navigation.to],
  };
}

const drives: Drive[] = [];
/** Each operation's drive, by the function itself (one function may be exported under two names). */
const driveOf = new Map<unknown, Drive>();
/** The operations that sent only reads, driven again with their first read dropped. */
const reads: Drive[] = [];

beforeAll(async () => {
  localStorage.clear();
  apiClient.defaults.adapter = adapter;
  inventoryApiClient.defaults.adapter = adapter;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  for (const op of operations()) {
    const driven = await drive(op, 'write');
    drives.push(driven);
    driveOf.set(op.fn, driven);
    if (driven.sent.length && !driven.write) reads.push(await drive(op, 'first'));
  }
});

afterAll(() => vi.restoreAllMocks());

/**
 * Exports of the service modules that send nothing to the back end: what the operations work out
 * on the page, the request wrappers every operation goes through, and the updater's own service.
 */
const NOT_BACK_END_OPERATIONS = [
  'flattenFeeInKindEntries',
  'repairJson',
  'tryParseJson',
  'requiredTrim',
  'dropDeleted',
  'eitherOf',
  'invoiceLineTotal',
  'compareVersions',
  'isLocalBackendOutOfDate',
  'readFirstSheetRows',
  'readFirstSheetGrid',
  'sheetRows',
  'serviceData',
  'postData',
  'postInventory',
  'UpdaterService.runUpdate',
  'UpdaterService.getStatus',
  'checkVersionsAfterLogin',
];

/** Operation names that say a write, and that say a read. */
const WRITE_NAME =
  /^(create|add|update|save|delete|remove|import|upload|set[A-Z]|change|reverse|restore|pay|award|regenerate|fix|repair|send|resend|adjust|enroll|reEnroll|move|progress|defer|discontinue|deactivate|register|reorder|rebuild|recalculate|apply|assign|notify|match|correct|copy|clear|cancel|complete|initiali[sz]e|invoice|distribute|approve)/;
const READ_NAME = /^(list|find|get|fetch|load|count|search|check|view)/;
/**
 * Named like a write, but taken as a read: the workbook is checked against the stored vouchers;
 * the school binding finds the school it made, so sent again it doubles nothing.
 */
const READS_NAMED_AS_WRITES = ['VoucherService.importConflicts', 'SchoolModuleService.registerSchoolModule'];

describe('a write whose request got no answer', () => {
  it('is found in the services (the table is not empty)', () => {
    expect(drives.filter((d) => d.write).length).toBeGreaterThan(300);
  });

  it('of every service says the unknown outcome and stays on the screen', () => {
    const wrong = drives
      .filter((d) => d.write)
      .filter(
        (d) =>
          d.settled !== 'rejected' ||
          !isUnknownOutcome(d.error) ||
          getApiErrorMessage(d.error, 'plain failure') !== UNKNOWN_OUTCOME_TEXT ||
          getInventoryApiErrorMessage(d.error) !== UNKNOWN_OUTCOME_TEXT ||
          d.redirected.length > 0,
      )
      .map((d) => `${d.op} (${d.write}): ${d.settled}, ${getApiErrorMessage(d.error, '-')}, to ${d.redirected}`);
    expect(wrong).toEqual([]);
  });

  it('is every operation named as a write, and no operation named as a read', () => {
    const named = drives.filter((d) => d.settled !== 'sync' && d.settled !== 'nothing sent');
    const short = (op: string) => op.split('.').at(-1)!;
    const namedWrites = named.filter((d) => WRITE_NAME.test(short(d.op)) && !READS_NAMED_AS_WRITES.includes(d.op));
    expect(namedWrites.filter((d) => !d.write).map((d) => `${d.op}: ${d.sent}`)).toEqual([]);
    expect(named.filter((d) => READ_NAME.test(short(d.op)) && d.write).map((d) => `${d.op}: ${d.write}`)).toEqual([]);
  });

  it('leaves no operation untried: each sends a request or is worked out on the page', () => {
    const untried = drives.filter((d) => d.settled === 'nothing sent').map((d) => d.op);
    expect(untried.filter((op) => !NOT_BACK_END_OPERATIONS.includes(op))).toEqual([]);
    expect(NOT_BACK_END_OPERATIONS.filter((op) => !untried.includes(op))).toEqual([]);
  });
});

describe('a read whose request got no answer', () => {
  it('is never an unknown outcome', () => {
    expect(reads.length).toBeGreaterThan(300);
    expect(reads.filter((d) => d.settled === 'rejected' && isUnknownOutcome(d.error)).map((d) => d.op)).toEqual([]);
  });

  it('of the finance client sends the user to the connection problem screen', () => {
    // The sign-in screen's own requests and workbook uploads keep their own handling.
    const own = /signin|forgot-password|schools\/register|upload|import|^GET http/;
    const finance = reads.filter((d) => !/^\w+ \/?api\/|inventory\//.test(d.sent[0]) && !own.test(d.sent[0]));
    expect(finance.length).toBeGreaterThan(200);
    expect(finance.filter((d) => !d.redirected.includes('/no-internet')).map((d) => `${d.op}: ${d.sent[0]}`)).toEqual(
      [],
    );
  });
});

/**
 * The service operations that send a write, as the lint rule `ledra/write-through-kit` reads them
 * (`writeOperations.json`): by module (its path under `src/services`), export and member, `true`
 * for an exported function itself. `UPDATE_WRITE_TABLE=1 npx vitest run
 * src/services/unansweredWrites.test.ts` writes it again.
 */
function writeTable(): Record<string, Record<string, string[] | true>> {
  const table: Record<string, Record<string, string[] | true>> = {};
  const isWrite = (fn: unknown) => typeof fn === 'function' && !!driveOf.get(fn)?.write;
  for (const [file, mod] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    if (NOT_SERVICES.some((n) => file.endsWith(n))) continue;
    const module = file.replace(/^\.\//, '').replace(/\.ts$/, '');
    for (const [exported, value] of Object.entries(mod as Record<string, unknown>).sort(([a], [b]) =>
      a.localeCompare(b),
    )) {
      if (isClient(value)) continue;
      let entry: string[] | true | undefined;
      if (typeof value === 'function' && !isClass(value)) entry = isWrite(value) ? true : undefined;
      else if (value && (typeof value === 'object' || isClass(value))) {
        const keys = isClass(value) ? Object.getOwnPropertyNames(value) : Object.keys(value);
        const members = keys.filter((key) => isWrite((value as never)[key])).sort();
        entry = members.length ? members : undefined;
      }
      if (entry) (table[module] ??= {})[exported] = entry;
    }
  }
  return table;
}

describe('the table of service writes', () => {
  it('names every operation that sends a write, and no other', () => {
    const path = resolve('src/services/writeOperations.json');
    const table = writeTable();
    if (process.env.UPDATE_WRITE_TABLE) writeFileSync(path, `${JSON.stringify(table, null, 2)}\n`);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(table);
  });
});
