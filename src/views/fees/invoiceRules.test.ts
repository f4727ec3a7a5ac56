/*
 * Checks the invoicing rules as plain functions, with no screen mounted and no service called. The
 * filter tests share one small set of classes, students and invoices, in which one student and one
 * invoice belong to a class that is not listed. The term run is given a callback in place of the
 * real request, so a test decides which student succeeds, fails or gets no answer and can watch
 * the order of the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClassesResponse, StudentResponse } from '@/model/students';
import type { FeesInvoiceDTO } from '@/model/invoices';
import {
  filterInvoices,
  filterUninvoiced,
  formatInvoiceAmount,
  formatInvoiceDate,
  formatKes,
  invoiceListRequest,
  runTermInvoicing,
  statusTone,
  termRunNotices,
} from './invoiceRules';

const classes = [
  { streamID: '1', className: 'FORM 1-EAST', grade: 'FORM 1' },
  { streamID: '2', className: 'FORM 1-WEST', grade: 'FORM 1' },
  { streamID: '3', className: 'FORM 2-EAST', grade: 'FORM 2' },
] as ClassesResponse[];

/**
 * Fills only the fields the filters and the term run read; the cast covers the rest of the type.
 */
const student = (admNo: number, studentName: string, currentClassID: number) =>
  ({ admNo, studentName, currentClassID }) as StudentResponse;
/**
 * Class 9 is missing from the classes above, so PETER KAMAU has no grade and drops out as soon as
 * a grade is chosen.
 */
const students = [
  student(1001, 'JANE WANJIKU', 1),
  student(1002, 'JOHN OTIENO', 2),
  student(1103, 'MARY MUTUA', 3),
  student(1200, 'PETER KAMAU', 9),
];

const invoice = (id: number, admNo: number, studentName: string, className: string) =>
  ({ id, admNo, studentName, className }) as FeesInvoiceDTO;
const invoices = [
  invoice(1, 1001, 'JANE WANJIKU', 'FORM 1-EAST'),
  invoice(2, 1103, 'MARY MUTUA', 'FORM 2-EAST'),
  invoice(3, 1200, 'PETER KAMAU', 'FORM 9-NORTH'),
];

describe('filters', () => {
  // Grade and class must both hold: stream 1 is in FORM 1, so asking for FORM 2 with it leaves
  // nobody. A search of blanks counts as no search.
  it.each<[string, { grade: string; streamID: string; search: string }, number[]]>([
    ['nothing', { grade: '', streamID: '', search: '  ' }, [1001, 1002, 1103, 1200]],
    ['a grade (a class outside the user’s drops out)', { grade: 'FORM 1', streamID: '', search: '' }, [1001, 1002]],
    ['a class', { grade: '', streamID: '2', search: '' }, [1002]],
    ['a grade and a class of another grade', { grade: 'FORM 2', streamID: '1', search: '' }, []],
    ['a name in any case', { grade: '', streamID: '', search: ' mutua ' }, [1103]],
    ['part of an admission number', { grade: '', streamID: '', search: '100' }, [1001, 1002]],
  ])('uninvoiced students by %s', (_name, filters, expected) => {
    expect(filterUninvoiced(students, classes, filters).map((s) => s.admNo)).toEqual(expected);
  });

  // Invoices find their class by name, and only when a grade or class is chosen. That is why the
  // invoice of FORM 9-NORTH stays in the unfiltered list and in a plain search.
  it.each<[string, { grade: string; streamID: string; search: string }, number[]]>([
    ['nothing', { grade: '', streamID: '', search: '' }, [1, 2, 3]],
    ['a grade', { grade: 'FORM 2', streamID: '', search: '' }, [2]],
    ['a class', { grade: '', streamID: '1', search: '' }, [1]],
    ['a search only (an unknown class stays)', { grade: '', streamID: '', search: 'kamau' }, [3]],
  ])('invoices by %s', (_name, filters, expected) => {
    expect(filterInvoices(invoices, classes, filters).map((i) => i.id)).toEqual(expected);
  });
});

describe('the invoice list request', () => {
  // The current year matters only when neither choice is made; the "x" rows show it is otherwise
  // ignored. If it is empty as well, the request is still for a year, with an empty name.
  it.each<[string, string, string, unknown]>([
    ['2026/2027', '2026/1', 'x', { kind: 'termYear', termName: '2026/1', financialYear: '2026/2027' }],
    ['2026/2027', '', 'x', { kind: 'year', financialYear: '2026/2027' }],
    ['', '2026/1', 'x', { kind: 'term', termName: '2026/1' }],
    ['', '', '2025/2026', { kind: 'year', financialYear: '2025/2026' }],
    ['', '', '', { kind: 'year', financialYear: '' }],
  ])('year %j, term %j (current year %j)', (year, term, current, expected) => {
    expect(invoiceListRequest(year, term, current)).toEqual(expected);
  });
});

describe('the term run', () => {
  it('invoices one at a time in order, counts failures and never stops early', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: number[] = [];
    // Counts the requests under way. The callback yields before lowering it, so a run that sent
    // students in parallel would reach 2.
    let running = 0;
    const list = [student(1, 'A', 1), student(2, 'B', 1), student(3, 'C', 1)];
    const result = await runTermInvoicing(list, '2026/2', async (admNo, term) => {
      // The run catches a failed expect like any other error. Since the student is noted only
      // after the checks, the failure would then show as a number missing from the order.
      expect(term).toBe('2026/2');
      expect(++running).toBe(1);
      order.push(admNo);
      await Promise.resolve();
      running--;
      // Students 1 and 3 fail and 2 succeeds, so the run must get past a failure at the very
      // start.
      if (admNo !== 2) throw new Error('No fee structure');
    });
    expect(order).toEqual([1, 2, 3]);
    expect(result).toEqual({ made: 1, failed: 2 });
    expect(termRunNotices(result)).toEqual({
      success: 'Generated 1 invoice for uninvoiced students',
      warning: 'Failed to generate 2 invoices. Please check the console for details.',
    });
    expect(console.error).toHaveBeenCalledWith('Failed to invoice student 1:', expect.any(Error));
  });

  // Student 2 ends the run both ways, and student 3 is never sent. With false the invoice is not
  // counted, leaving 1 made; with 'stop' it was found made, giving 2. Neither counts as a failure.
  it.each([
    ['unknown', false, 1],
    ['found made', 'stop', 2],
  ] as const)(
    'stops at a student whose invoice got no answer (%s), counting what was made',
    async (_case, step, made) => {
      const sent: number[] = [];
      const list = [student(1, 'A', 1), student(2, 'B', 1), student(3, 'C', 1)];
      const result = await runTermInvoicing(list, '2026/2', async (admNo) => {
        sent.push(admNo);
        return admNo === 2 ? step : undefined;
      });
      expect(sent).toEqual([1, 2]);
      expect(result).toEqual({ made, failed: 0, stopped: true });
    },
  );

  // The plural starts at two, and a count of zero leaves its notice undefined.
  it.each<[number, number, string | undefined, string | undefined]>([
    [3, 0, 'Generated 3 invoices for uninvoiced students', undefined],
    [0, 1, undefined, 'Failed to generate 1 invoice. Please check the console for details.'],
  ])('%i made and %i failed give their notices', (made, failed, success, warning) => {
    expect(termRunNotices({ made, failed })).toEqual({ success, warning });
  });
});

describe('formats', () => {
  // The space after Ksh is a no-break one, so an ordinary space would not match. The minus sign
  // goes before the currency, and 0.1 + 0.2 is rounded to two decimals.
  it.each<[unknown, string]>([
    [1500, 'Ksh\u00a01,500.00'],
    [0.1 + 0.2, 'Ksh\u00a00.30'],
    [-750.5, '-Ksh\u00a0750.50'],
  ])('%s in the currency format is %s', (value, text) => {
    expect(formatKes(value)).toBe(text);
  });

  // Zero is a real amount and is written out; only a missing one becomes a dash. The late evening
  // UTC time keeps its own date, although clocks in Kenya would already show Jan 1, 2027.
  it('shows "-" for an absent amount and date', () => {
    expect(formatInvoiceAmount(undefined)).toBe('-');
    expect(formatInvoiceAmount(null)).toBe('-');
    expect(formatInvoiceAmount(0)).toBe('Ksh\u00a00.00');
    expect(formatInvoiceDate(undefined)).toBe('-');
    expect(formatInvoiceDate('nonsense')).toBe('-');
    expect(formatInvoiceDate('2026-01-05')).toBe('Jan 5, 2026');
    expect(formatInvoiceDate('2026-12-31T23:30:00Z')).toBe('Dec 31, 2026');
  });

  // Letter case does not matter, and a status without a tone of its own falls to 'other', as an
  // absent one does.
  it.each<[string | undefined, string]>([
    ['PAID', 'paid'],
    ['pending', 'pending'],
    ['Overdue', 'overdue'],
    ['PARTIAL', 'other'],
    [undefined, 'other'],
  ])('status %s is marked %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
