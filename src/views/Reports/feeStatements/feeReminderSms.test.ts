/*
 * Pins down how fee reminder messages are made, from listed rows to the texts handed over for
 * sending. Rows become recipients, a selection of them is narrowed to those with a phone, and each
 * one left gets its own filled template. The placeholder and deadline tables check the filling by
 * itself; the selection tests share one list of four recipients, chosen so that phone and balance
 * vary separately. The last group covers which template text applies and when a deadline is
 * missing.
 */
import { describe, expect, it } from 'vitest';
import type { FeeBalanceDAO } from '@/model/students';
import {
  DEFAULT_SMS_TEMPLATE,
  allWithPhoneTicked,
  buildSmsMessage,
  formatDeadlineForMessage,
  lacksDeadline,
  openingSelection,
  previewRecipient,
  reminderMessages,
  smsRecipients,
  templateLabel,
  textInForce,
  ticked,
  type SmsRecipient,
} from './feeReminderSms';

/**
 * The balance has a single decimal so that the expected "12,500.50" also proves the padding to two
 * places and the thousands separator.
 */
const amina: SmsRecipient = {
  admNo: 1201,
  studentName: 'Amina Otieno',
  className: 'FORM 1-EAST',
  balance: 12500.5,
  phoneNo: '254711000111',
  termName: '2026/1',
  financialYear: '2026/2027',
};
const ctx = { deadline: '2026-03-05', schoolName: 'Mwangaza Secondary' };

describe('buildSmsMessage', () => {
  // Matching is exact in case and bracket: only the school name has a curly form, so {StudentName}
  // and [balance] pass through untouched. An empty class is filled with nothing, whereas an empty
  // deadline leaves [Deadline] standing, which keeps the gap visible in the preview text.
  it.each([
    ['{SchoolName}', amina, ctx, 'Mwangaza Secondary'],
    ['[SchoolName]', amina, ctx, 'Mwangaza Secondary'],
    ['{SchoolName}/[SchoolName]', amina, { deadline: '', schoolName: '' }, 'School Name/School Name'],
    ['[StudentName]', amina, ctx, 'Amina Otieno'],
    ['{StudentName}', amina, ctx, '{StudentName}'],
    ['[Balance]', amina, ctx, '12,500.50'],
    ['[Balance]', { ...amina, balance: -1346 }, ctx, '-1,346.00'],
    ['[Deadline]', amina, ctx, '05 Mar 2026'],
    ['[Deadline]', amina, { ...ctx, deadline: '' }, '[Deadline]'],
    ['[AdmNo]', amina, ctx, '1201'],
    ['[ClassName]', amina, ctx, 'FORM 1-EAST'],
    ['[ClassName]', { ...amina, className: '' }, ctx, ''],
    ['[Term] [FinancialYear]', amina, ctx, '2026/1 2026/2027'],
    ['[Other] [balance]', amina, ctx, '[Other] [balance]'],
    ['[Balance] and [Balance]', amina, ctx, '12,500.50 and 12,500.50'],
    // No recipient: only the school name and the deadline are filled.
    [
      '{SchoolName} [StudentName] [Balance] [Deadline] [AdmNo] [ClassName] [Term]',
      null,
      ctx,
      'Mwangaza Secondary [StudentName] [Balance] 05 Mar 2026 [AdmNo] [ClassName] [Term]',
    ],
  ])('%s → %s', (template, recipient, context, expected) => {
    expect(buildSmsMessage(template, recipient, context)).toBe(expected);
  });

  // The built-in text mixes {SchoolName} with square-bracket placeholders, so this fails if either
  // form stops being filled.
  it('fills the built-in text for a recipient', () => {
    expect(buildSmsMessage(DEFAULT_SMS_TEMPLATE, amina, ctx)).toBe(
      'From Principal - Mwangaza Secondary. Dear Parent/Guardian, Your child Amina Otieno Current fees Balance is 12,500.50. Please pay the full amount before 05 Mar 2026. Thank you',
    );
  });
});

describe('formatDeadlineForMessage', () => {
  // Blank and null both give the placeholder back. 2026-02-30 must come back unchanged: a parser
  // that rolled it over would put a date in March into the message.
  it.each([
    ['', '[Deadline]'],
    ['   ', '[Deadline]'],
    [null, '[Deadline]'],
    ['2026-03-05', '05 Mar 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2026-02-30', '2026-02-30'],
    ['end of term', 'end of term'],
  ])('%s → %s', (value, expected) => {
    expect(formatDeadlineForMessage(value)).toBe(expected);
  });
});

describe('recipients and selection', () => {
  // Holds just the fields the recipient builder reads; the cast stands in for the rest of the
  // type.
  const row = (admNo: number, balance: number, className = ''): FeeBalanceDAO =>
    ({
      admNo,
      studentName: `S${admNo}`,
      className,
      balance,
      termName: '2026/1',
      financialYear: '2026/2027',
    }) as FeeBalanceDAO;
  // Student 3 has an empty phone and student 4 has no entry; both must end up as an empty string.
  const phone = new Map([
    [1, '254700000001'],
    [2, '254700000002'],
    [3, ''],
  ]);
  const classOf = new Map([[2, 'FORM 2-WEST']]);
  // Student 1 owes and has a phone, 2 is prepaid with a phone, 3 and 4 owe without one. The tests
  // below rely on this mix.
  const list = smsRecipients([row(1, 100, 'FORM 1-EAST'), row(2, -50), row(3, 900), row(4, 10)], phone, classOf);

  it('takes the phone and, when the row has none, the student list class', () => {
    expect(list.map((r) => [r.admNo, r.className, r.phoneNo])).toEqual([
      [1, 'FORM 1-EAST', '254700000001'],
      [2, 'FORM 2-WEST', '254700000002'],
      [3, '', ''],
      [4, '', ''],
    ]);
  });

  // Student 2 fails on the balance (-50), 3 and 4 on the phone, which leaves 1.
  it('opens with the owing students who have a phone ticked', () => {
    expect(openingSelection(list)).toEqual([1]);
  });

  // The check compares counts: two recipients have phones, so a selection of two shows as ticked
  // and one of length 1 or 0 does not.
  it.each([
    [[1, 2], true],
    [[1], false],
    [[], false],
  ])('"Select all with phone numbers" for %j is %s', (selected, shown) => {
    expect(allWithPhoneTicked(list, selected)).toBe(shown);
  });

  // Of 3, 1 and 99, the first has no phone and the last is not in the list. In the second check
  // nobody has a phone, so 0 selected equals 0 available; the function's `withPhone > 0` condition
  // is what keeps the answer false.
  it('never counts a recipient without a phone, nor one no longer listed', () => {
    expect(ticked(list, [3, 1, 99]).map((r) => r.admNo)).toEqual([1]);
    expect(allWithPhoneTicked(smsRecipients([row(3, 5)], phone, classOf), [])).toBe(false);
  });

  // Null means nothing is highlighted and falls back to the first recipient; a highlighted number
  // that is not listed gives null and does not fall back.
  it('previews the highlighted recipient, else the first, and none once it is gone', () => {
    expect(previewRecipient(list, 3)?.admNo).toBe(3);
    expect(previewRecipient(list, null)?.admNo).toBe(1);
    expect(previewRecipient(list, 99)).toBeNull();
    expect(previewRecipient([], null)).toBeNull();
  });

  // The recipients pass through `ticked` first, since `reminderMessages` itself does not filter
  // out those without a phone.
  it('builds one message per recipient with its own text, phone and name', () => {
    const messages = reminderMessages('[StudentName] owes [Balance] by [Deadline]', ticked(list, [1, 2]), ctx);
    expect(messages).toEqual([
      { message: 'S1 owes 100.00 by 05 Mar 2026', phoneNo: '254700000001', fullname: 'S1', subject: 'Fee Reminder' },
      { message: 'S2 owes -50.00 by 05 Mar 2026', phoneNo: '254700000002', fullname: 'S2', subject: 'Fee Reminder' },
    ]);
  });
});

describe('templates', () => {
  it.each([
    [{ templateID: 4, templateName: 'Fee reminder' }, 'Fee reminder'],
    [{ templateID: 4, templateName: '  ' }, 'Template 4'],
    [{}, 'Template'],
  ])('%j is offered as %s', (template, label) => {
    expect(templateLabel(template)).toBe(label);
  });

  // A stored message wins over typed text only if it is not blank, and blank typed text gives way
  // to the built-in one.
  it.each([
    [{ templateID: 1, message: 'Stored [Balance]' }, 'typed', 'Stored [Balance]'],
    [{ templateID: 1, message: '' }, 'typed', 'typed'],
    [null, 'typed', 'typed'],
    [null, '  ', DEFAULT_SMS_TEMPLATE],
  ])('the text in force of %j with %s typed', (chosen, typed, expected) => {
    expect(textInForce(chosen, typed)).toBe(expected);
  });

  // A missing date matters only when the template contains the placeholder, so "Pay soon" needs
  // none.
  it.each([
    ['Pay by [Deadline]', '', true],
    ['Pay by [Deadline]', '2026-03-05', false],
    ['Pay soon', '', false],
  ])('%s with deadline "%s" lacks one: %s', (template, deadline, lacks) => {
    expect(lacksDeadline(template, deadline)).toBe(lacks);
  });
});
