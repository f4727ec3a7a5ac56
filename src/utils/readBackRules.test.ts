/**
 * Every read-back of the project against the one rule: for each, the record the save made is
 * found; an identical earlier record, the same number in another account or year, and a record
 * the screen's filter hides are never taken for it; and a record that differs from the request in
 * any one field it sends (each field and line of it changed in turn) is never taken either.
 */
import { describe, expect, it } from 'vitest';
import { NOT_KEPT, savedRecord, savedRecords, holdsSent, type ReadBackRule, type SentFields } from './readBackRule';
import { POCKET_MOVEMENT_RULE } from '@/views/pocketMoney/pocketMoneyRules';
import {
  BURSARY_RULE,
  CHARGE_RULE,
  DISCOUNT_RULE,
  FEE_IN_KIND_RULE,
  FEES_TRANSFER_RULE,
  FSE_RUN_RULE,
  REFUND_RULE,
} from '@/views/fees/feeFormSaves';
import { orderReadBack } from '@/views/procurements/orderRules';
import { MANUAL_BILL_RULE, orderBillRule } from '@/views/procurements/bills/billSave';
import { BANKING_RULE } from '@/views/expenses/bankingRules';
import { TRANSFER_RULE } from '@/views/expenses/accountTransferRules';
import { EDITED_STUDENT_RULE, NEW_STUDENT_RULE } from '@/views/students/studentRules';
import { RECEIPT_DATE_FIELDS, RECEIPT_RULE, RESTORE_FIELDS, REVERSAL_FIELDS } from '@/views/receipts/receiptReadBack';
import { VOUCHER_DATE_FIELDS, VOUCHER_RULE } from '@/views/expenses/shared/sendVoucher';
import { IMPREST_RULE, IMPREST_VOUCHER_RULE } from '@/views/expenses/imprestRules';
import { BALANCE_BF_RULE } from '@/views/students/BalanceBfRules';
import { FEES_ADJUSTMENT_RULE } from '@/views/students/feesAdjustmentRules';
import { AWARD_RULE, CLIENT_PAYMENT_RULE } from '@/views/fees/bursaryRules';
import { STUDENT_INVOICE_RULE, YEAR_RUN_RULE } from '@/views/fees/invoiceSaves';
import { ADVANCE_RULE, invoiceRunFound, INVOICE_RUN_RULE, SALARY_PAYMENT_RULE } from '@/views/payroll/payrollReadBack';
import { editedEmployeeRule, NEW_EMPLOYEE_RULE } from '@/views/Staff/employeeRegisterRules';
import { payLinesRule } from '@/views/payroll/payItems/payItemRules';
import { SUPPLIER_RULE } from '@/views/procurements/supplierRules';
import { editedEnrollmentRule, NEW_ENROLLMENT_RULE } from '@/views/students/enrollmentSave';
import { ASSET_RULE } from '@/views/inventory/items/assetRegisterRules';
import { ASSET_TRANSFER_RULE } from '@/views/inventory/transactions/assetTransferRules';
import { DELIVERY_FIELDS, PURCHASE_ORDER_RULE } from '@/views/inventory/orders/purchaseOrderRules';
import { STOCK_TAKE_COUNT_RULE, STOCK_TAKE_HEADER_RULE } from '@/views/inventory/stockTake/stockTakeRules';
import { accountOpeningRule, BANK_OPENING_RULE, voteheadOpeningRule } from '@/views/settings/bankingSettingsRules';
import { maintenanceRule } from '@/composables/useMaintenanceForm';
import { stockDocumentRule } from '@/composables/useStockDocument';
import type { OrderDAO } from '@/model/orders';

/**
 * Loose on purpose of typing: the records of the cases have different shapes and key names, and
 * the tests reach their fields by computed names such as `[c.keyField]`.
 */
type Row = Record<string, unknown>;
/**
 * `after` is the list read once the answer was lost, `before` the one read ahead of sending. An
 * undefined `before` means that no list was read, which is not the same as an empty one. The
 * result is unknown because a run may give several records instead of one.
 */
type Find = (sent: object, after: Row[], before: Row[] | undefined) => unknown;

/**
 * One save with the record it makes. The optional fields steer which tests run and with what:
 * numberField swaps the test that needs the earlier list for the one that finds the record by
 * number, while hidden and otherSequences are laid over a copy of another record, so they need to
 * name just the fields that differ.
 */
interface ReadBackCase {
  /**
   * Goes into the test titles and also into the list of left-out instructions further down
   * ('enrolment: reEnrollFutureTerms'), so renaming a case whose rule has NOT_KEPT fields means
   * changing that list too.
   */
  name: string;
  /**
   * Rules of unlike request and record types fit one table only under a common type; `rule()`
   * casts them to this one.
   */
  rule: ReadBackRule<never, never>;
  /**
   * Fields the rule doesn't name are not compared by holdsSent. Such a field sent here shows up as
   * a failing change test, because the record is still found after the field was changed.
   */
  sent: object;
  /** The record the back end keeps of the request. */
  made: Row;
  /** The field holding the record's key, for an earlier record of its own. */
  keyField: string;
  /** The document number sent, where the rule tells a new record by it. */
  numberField?: string;
  /** Records of the same number in another sequence (another account, year, type). */
  otherSequences?: Row[];
  /** A record like the one made that the screen's filter hides (another term, page, type). */
  hidden?: Row;
  /** How the case finds its record (a run: all its records); default the rule's one record. */
  find?: Find;
  /** Changes that still describe the record made, and why. */
  alike?: string[];
}

/**
 * Changes the type alone and returns the same rule object. The compiler therefore no longer checks
 * a case's `sent` and `made` against the rule's own types, and a misspelt field name comes to
 * light only when the tests run.
 */
const rule = <S extends object, R>(r: ReadBackRule<S, R>) => r as unknown as ReadBackRule<never, never>;

/**
 * A fixed day, so the cases don't depend on the clock. Its altered form in `changes` is
 * 2026-03-06.
 */
const TODAY = '2026-03-05';

/** Changes of a request, each in one field (or one line): none may be taken for the record made. */
function changes(sent: object, fields: ReadBackRule<object, unknown>['fields']): Array<[string, object]> {
  // Pairs of a label and a whole request with one change in it. The labels are matched letter for
  // letter by the `alike` lists ('items: a line short', 'items[1].voteheadID'), so their wording
  // can't be altered on one side alone.
  const out: Array<[string, object]> = [];
  // Gives a value of the same kind that the comparison has to see as different. A change it is
  // meant to overlook, such as another case or an added outer space, would leave the record
  // matching and fail the test.
  const changed = (value: unknown): unknown => {
    // A null stands for nothing given, so its change has to be something given. Zero would not do,
    // since optionalKey takes 0 and null as the same none. Any other number that the records don't
    // hold would serve as well.
    if (value === null) return 987654;
    // One whole unit is far beyond the cent to which amounts are compared: 25.63 becomes 26.63. A
    // 0 becomes 1, which also turns an empty key into a given one.
    if (typeof value === 'number') return value + 1;
    if (typeof value === 'boolean') return !value;
    if (typeof value === 'string') {
      // Days need a change of day, since the comparison cuts dates to ten characters and wouldn't
      // see a letter added at the end. The day goes to (day % 27) + 1: 05 gives 06, 27 gives 01
      // and 31 gives 05. The result stays within 01 to 28, so it exists in any month, and it is
      // never the day it came from. Terms such as 2026/1 have slashes and take the text branch
      // below.
      if (/^\d{4}-\d{2}-\d{2}/.test(value))
        return value.slice(0, 8) + String((Number(value.slice(8, 10)) % 27) + 1).padStart(2, '0');
      // An added letter survives the trimming and lower-casing of texts. It also makes an empty
      // text a given one ('' becomes 'X') and keeps a phone number from being read as a figure.
      return `${value}X`;
    }
    // Values of other kinds, such as an object inside a line, come back as they are; a case that
    // sent one would get an unchanged request here, and the test that expects no record would
    // fail.
    return value;
  };
  // Walks what the request sends and not what the rule lists, so a field the rule knows but the
  // case leaves out gets no change of its own.
  for (const [field, value] of Object.entries(sent)) {
    // An undefined value counts as not sent, and for most fields the rule then compares nothing.
    // The keys that may be left out are tried separately in NONE_CASES.
    if (value === undefined) continue;
    // holdsSent lets a NOT_KEPT field pass whatever its value, so a changed one would still find
    // the record. The typeof test is for rules whose fields are SAME_NAMES: that is a symbol with
    // no entries to look up, and such a rule compares every field sent.
    if (typeof fields === 'object' && (fields as Record<string, unknown>)[field] === NOT_KEPT) continue;
    if (Array.isArray(value)) {
      // The added line depends on what the list holds. An empty list gets a line of amount 1, a
      // list of objects a copy of its first line, and a list of plain values an altered first
      // value: employeeIDs [3] becomes [3, 4].
      const more =
        value.length === 0 ? { amount: 1 } : typeof value[0] === 'object' ? { ...value[0] } : changed(value[0]);
      // With a copied line, every line taken alone has a match in the record. What must refuse the
      // request is the one-to-one pairing, in which the copy finds its partner already used.
      out.push([`${field}: a line more`, { ...sent, [field]: [...value, more] }]);
      // Drops the first line, so a list of one becomes empty. In the payment voucher case the line
      // of 600 goes and the line of 0 stays. An empty list has nothing to drop and gets no such
      // change.
      if (value.length) out.push([`${field}: a line short`, { ...sent, [field]: value.slice(1) }]);
      // Every line is altered in turn, not just the first, so a rule that compared the opening
      // line alone would be caught in cases with several lines, such as the two students of a fee
      // in kind.
      value.forEach((line, at) => {
        // The first half of the test keeps null out, as typeof null is 'object' too and
        // Object.entries would throw on it. A null or plain entry is altered as a whole in the
        // else branch.
        if (line && typeof line === 'object') {
          for (const [key, v] of Object.entries(line)) {
            // Skipped for the same reason as an undefined field of the request itself: it asks
            // nothing of the record.
            if (v === undefined) continue;
            // Builds a new list with a copy of the one altered line. The case objects are shared
            // by all tests of the case, and writing into a line would carry this change over to
            // the tests after it.
            const lines = value.map((l, i) => (i === at ? { ...l, [key]: changed(v) } : l));
            // The label names field, position and key, for example 'items[1].billItemID', which is
            // how the voucher case picks out single changes for its `alike` list.
            out.push([`${field}[${at}].${key}`, { ...sent, [field]: lines }]);
          }
        } else out.push([`${field}[${at}]`, { ...sent, [field]: value.map((l, i) => (i === at ? changed(l) : l)) }]);
      });
    } else out.push([field, { ...sent, [field]: changed(value) }]);
  }
  // The unchanged request is not among the results. Each entry is expected to find nothing, while
  // the plain request has a test of its own that expects the record.
  return out;
}

/**
 * The order behind the two bills made from an order. Their requests name a line by orderItemID 401
 * with price and quantity, while the bill kept shows votehead 6 and 'Exercise books' instead. This
 * order ties the two together under itemID 401, so its item has to agree with both sides: 100 at
 * 25 makes 2500.
 */
const ORDER: OrderDAO = {
  id: 40,
  orderType: 'LPO',
  orderNo: 2,
  description: 'Books',
  supplierID: 4,
  accountID: 1,
  amount: 2500,
  orderDate: TODAY,
  items: [{ itemID: 401, voteheadID: 6, description: 'Exercise books', quantity: 100, unitPrice: 25, total: 2500 }],
};

/**
 * Serves as request and as the base of the kept record, for the admission and for the edit. The
 * index number 007 and the phone number begin with a zero and are therefore compared as texts, so
 * a record holding 7 would not match.
 */
const STUDENT = {
  admNo: 1005,
  studentName: 'KEVIN CHEBET',
  email: 'k@school.ke',
  enrollment: 'BOARDING',
  gender: 'MALE',
  classAdmittedID: 3,
  currentClassID: 4,
  upi: 'UPI1005',
  sponsor: 'Parent',
  termAdmitted: '2026/1',
  dateOfAdmission: '2026-01-06',
  phoneNo: '0712345678',
  indexNo: '007',
  financialYear: '2026/2027',
};

/**
 * Holds no employeeID, as the request sends none. The edit case hands the key 33 to
 * editedEmployeeRule instead, and the kept record gets the same 33; the two have to stay equal for
 * the edit to find its record.
 */
const EMPLOYEE = {
  fullname: 'JANE WANJIRU',
  employeeNo: 21,
  department: 'Kitchen',
  jobTitle: 'Cook',
  employmentType: 'Permanent',
  email: 'jane@school.ke',
  phoneNo: '0711000000',
  employmentDate: '2024-01-02',
  paymentFrequency: 'Monthly',
  jobGroup: 'B',
  basicSalary: 18000,
  idNumber: '12345678',
  kraPin: 'A1',
  active: true,
};

/** What an account transfer sent and the transfer made of it both carry. */
const TRANSFER_SIDES = { fromAccountID: 2, toAccountID: 1, amount: 4500 };
/**
 * Voucher number 14 and the year 2026/2027 belong together: the transfer case's otherSequences
 * repeat 14 under another paying account and under 2025/2026, and neither may be taken for this
 * transfer.
 */
const TRANSFER_PAYMENT = {
  termName: '2026/1',
  financialYear: '2026/2027',
  paymode: 'CHEQUE',
  paymodeNo: 'CQ-2001',
  voucherNo: 14,
  bankAccountFromID: 3,
  bankAccountToID: 2,
};

/** What an order sent and the order made of it both carry. */
const ORDER_HEAD = {
  orderType: 'LPO',
  ref: 'R-9',
  description: 'Snacks',
  supplierID: 9,
  accountID: 1,
  subAccountID: 3,
  amount: 2500,
  orderDate: TODAY,
};

/** What a voucher sent and the voucher made of it both carry. */
const VOUCHER_HEAD = {
  voucherNo: 20,
  supplierID: 4,
  supplierName: 'KAMAU BOOKSHOP',
  paymentDate: TODAY,
  termName: '2026/1',
  financialYear: '2026/2027',
  accountID: 1,
  accountName: 'OPERATIONS',
  bankAccountID: null,
  bankAccountName: '',
};
/**
 * The amount has to agree with the paymode of 600 and the line of 600 in the voucher case. The
 * second line there is worth 0 and adds nothing to it.
 */
const VOUCHER_SUMS = { description: 'BEING PAYMENT FOR door locks', amount: 600 };

/**
 * Drives the describe.each below, so a new save is covered by adding an entry. `made` is written
 * as the back end would give it and not as a copy of the request: order number 2 comes back as the
 * text '2', a day may carry T00:00:00, an empty name may be null, and lines may be in another
 * order. It may also hold fields that were not sent, since the comparison runs from the request to
 * the record.
 */
const CASES: ReadBackCase[] = [
  {
    name: 'pocket money movement',
    rule: rule(POCKET_MOVEMENT_RULE),
    sent: { studentAdmNo: 1001, transactionDate: TODAY, transactionType: 'DEPOSIT', amount: 300 },
    made: {
      id: 9,
      studentAdmNo: 1001,
      studentName: 'SAMUEL OTIENO',
      transactionDate: TODAY,
      transactionType: 'DEPOSIT',
      amount: 300,
      termName: '2026/1',
      financialYear: '2026/2027',
      deleted: false,
    },
    keyField: 'id',
  },
  {
    name: 'fee in kind (several students)',
    rule: rule(FEE_IN_KIND_RULE),
    sent: {
      accountID: 1,
      amount: 25.63,
      supplierID: 7,
      items: [{ voteheadID: 4, particulars: 'Maize', quantity: 2.5, unitPrice: 10.25, amount: 25.63 }],
      students: [
        { admNo: 1001, amount: 20 },
        { admNo: 1002, amount: 5.63 },
      ],
    },
    made: {
      id: 1,
      accountID: 1,
      supplierID: 7,
      amount: 25.63,
      termName: '2026/1',
      date: TODAY,
      deleted: false,
      items: [
        { id: 11, voteheadID: 4, particulars: 'Maize', quantity: 2.5, unitPrice: 10.25, amount: 25.63, deleted: false },
      ],
      students: [
        { id: 21, admNo: 1001, amount: 20, deleted: false },
        { id: 22, admNo: 1002, amount: 5.63, deleted: false },
      ],
    },
    keyField: 'id',
    hidden: { id: 3, termName: '2025/3' },
  },
  {
    name: 'refund',
    rule: rule(REFUND_RULE),
    sent: {
      term: '2026/1',
      financialYear: '2026/2027',
      refundDate: TODAY,
      amount: 500,
      admNo: 1001,
      paymode: 'CASH',
      paymodeNo: 'R1',
      items: [{ amount: 500, voteheadID: 4 }],
    },
    made: {
      refundID: 5,
      term: '2026/1',
      financialYear: '2026/2027',
      refundDate: TODAY,
      amount: 500,
      admNo: 1001,
      paymode: 'CASH',
      paymodeNo: 'R1',
      deleted: false,
      items: [{ voteheadID: 4, amount: 500, deleted: false }],
    },
    keyField: 'refundID',
  },
  {
    name: 'charge',
    rule: rule(CHARGE_RULE),
    sent: {
      term: '2026/1',
      financialYear: '2026/2027',
      amount: 800,
      description: 'Lost book',
      admNo: 1001,
      voteheadID: 4,
      chargeDate: TODAY,
    },
    made: {
      chargeID: 3,
      term: '2026/1',
      financialYear: '2026/2027',
      amount: 800,
      description: 'Lost book',
      admNo: 1001,
      voteheadID: 4,
      chargeDate: TODAY,
      deleted: false,
    },
    keyField: 'chargeID',
  },
  {
    name: 'discount',
    rule: rule(DISCOUNT_RULE),
    sent: {
      discountID: 0,
      amount: 900,
      term: '2026/1',
      financialYear: '2026/2027',
      description: 'Staff child',
      refNo: 'D-1',
      admNo: 1001,
      items: [{ voteheadID: 4, amount: 900 }],
    },
    made: {
      discountID: 41,
      amount: 900,
      term: '2026/1',
      financialYear: '2026/2027',
      description: 'Staff child',
      refNo: 'D-1',
      admNo: 1001,
      deleted: false,
      items: [{ itemID: 7, discountID: 41, voteheadID: 4, voteheadName: 'TUITION', amount: 900 }],
    },
    keyField: 'discountID',
  },
  {
    name: 'bursary',
    rule: rule(BURSARY_RULE),
    sent: {
      donorID: 3,
      bursaryDate: TODAY,
      amount: 10000,
      paidAmount: 0,
      paymode: 'CHEQUE',
      paymodeNo: 'CQ1',
      termName: '2026/1',
      financialYear: '2026/2027',
      description: 'County',
      bankAccountID: 2,
      subAccountID: null,
      subaccountName: null,
    },
    made: {
      bursaryID: 8,
      donorID: 3,
      donorName: 'COUNTY',
      bursaryDate: TODAY,
      amount: 10000,
      paidAmount: 0,
      paymode: 'CHEQUE',
      paymodeNo: 'CQ1',
      termName: '2026/1',
      financialYear: '2026/2027',
      description: 'County',
      bankAccountID: 2,
      subAccountID: null,
      subaccountName: null,
      deleted: false,
    },
    keyField: 'bursaryID',
  },
  {
    name: 'fee transfer',
    rule: rule(FEES_TRANSFER_RULE),
    sent: {
      transferFromAdmNo: 1001,
      transferToAdmNo: 1002,
      amount: 800,
      transferDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
    },
    made: {
      transferID: 4,
      transferFromAdmNo: 1001,
      transferToAdmNo: 1002,
      amount: 800,
      transferDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      deleted: false,
    },
    keyField: 'transferID',
  },
  {
    name: 'FSE receipts run',
    rule: rule(FSE_RUN_RULE),
    sent: {
      mainReceiptID: 70,
      templateID: 2,
      receiptDate: TODAY,
      term: '2026/1',
      financialYear: '2026/2027',
      distributionOrder: 'ASC',
      distributionMode: 'UNTIL_USED',
    },
    made: {
      receiptID: 71,
      mainReceiptID: 70,
      receiptDate: TODAY,
      term: '2026/1',
      financialYear: '2026/2027',
      admNo: 1001,
      amount: 400,
      deleted: false,
    },
    keyField: 'receiptID',
    // A run may make many receipts, so the default, which gives up on more than one match, doesn't
    // suit it. This keeps to what the shared tests expect: the record itself where they compare
    // with toBe, and undefined where nothing is to be found.
    find: (sent, after, before) => {
      // Called with the rule directly, since the case object is still being built at this point.
      // savedRecords returns all matches, and its empty list for an unknown outcome is turned into
      // undefined on the next line.
      const found = savedRecords(rule(FSE_RUN_RULE) as never, sent, after, before);
      // One match is unwrapped, so that toBe sees the very object passed in. Several are returned
      // as a list. An empty list is truthy and is not undefined, hence the test on its length.
      return found.length === 1 ? found[0] : found.length ? found : undefined;
    },
  },
  {
    name: 'order (LPO, number proposed)',
    rule: rule(orderReadBack(() => '2026/2027')),
    sent: {
      orderNo: 2,
      ...ORDER_HEAD,
      items: [
        {
          voteheadID: 6,
          description: 'Snacks',
          unit: 'box',
          quantity: 10,
          unitPrice: 250,
          amount: 2500,
          total: 0,
          voteheadName: '',
        },
      ],
    },
    made: {
      id: 50,
      orderNo: '2',
      ...ORDER_HEAD,
      financialYear: '2026/2027',
      deleted: false,
      items: [
        {
          itemID: 501,
          orderID: 50,
          voteheadID: 6,
          voteheadName: 'FOOD',
          description: 'Snacks',
          unit: 'box',
          quantity: 10,
          unitPrice: 250,
          amount: 2500,
          total: 2500,
        },
      ],
    },
    keyField: 'id',
    numberField: 'orderNo',
    otherSequences: [
      { id: 12, orderNo: '2', orderType: 'LPO', accountID: 2, financialYear: '2026/2027' },
      { id: 13, orderNo: '2', orderType: 'LSO', accountID: 1, financialYear: '2026/2027' },
      { id: 14, orderNo: '2', orderType: 'LPO', accountID: 1, financialYear: '2025/2026' },
    ],
  },
  {
    name: 'bill by hand',
    rule: rule(MANUAL_BILL_RULE),
    sent: {
      ref: '1',
      description: 'Chalk',
      amount: 100,
      supplierID: 4,
      accountID: 1,
      billDate: TODAY,
      termName: '2026/2',
      items: [{ voteheadID: 6, voteheadName: '', description: 'Chalk', quantity: 4, unitPrice: 25, total: 100 }],
    },
    made: {
      id: 60,
      ref: '1',
      description: 'Chalk',
      amount: 100,
      supplierID: 4,
      supplierName: 'KAMAU BOOKSHOP',
      accountID: 1,
      billDate: TODAY,
      termName: '2026/2',
      financialYear: '2026/2027',
      deleted: false,
      items: [
        {
          itemID: 601,
          billID: 60,
          voteheadID: 6,
          voteheadName: 'TUITION',
          description: 'Chalk',
          quantity: 4,
          unitPrice: 25,
          total: 100,
          paid: 0,
          balance: 100,
        },
      ],
    },
    keyField: 'id',
    // The list on screen filtered to one term hides an older bill of another.
    hidden: { id: 7, ref: '1', amount: 9000, termName: '2026/1' },
  },
  {
    name: 'bill from an order',
    rule: rule(orderBillRule(ORDER)),
    sent: {
      orderID: 40,
      ref: 'INV-1',
      description: 'Books',
      items: [{ orderItemID: 401, unitPrice: 25, quantity: 100 }],
    },
    made: {
      id: 61,
      orderID: 40,
      ref: 'INV-1',
      description: 'Books',
      supplierID: 4,
      accountID: 1,
      amount: 2500,
      deleted: false,
      items: [{ itemID: 611, voteheadID: 6, description: 'Exercise books', quantity: 100, unitPrice: 25, total: 2500 }],
    },
    keyField: 'id',
  },
  {
    name: 'bank deposit',
    rule: rule(BANKING_RULE),
    sent: {
      transactionNo: 'DEP-1',
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 2,
      subAccountID: null,
      transactionType: 'DEPOSIT',
      amount: 4000,
      description: 'Banked',
      date: TODAY,
      transactionDate: TODAY,
    },
    made: {
      transactionID: 30,
      transactionNo: 'DEP-1',
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 2,
      subAccountID: null,
      subaccountName: null,
      transactionType: 'DEPOSIT',
      amount: 4000,
      description: 'Banked',
      date: TODAY,
      transactionDate: TODAY,
      deleted: false,
    },
    keyField: 'transactionID',
  },
  {
    name: 'bank deposit edit',
    rule: rule(BANKING_RULE),
    sent: {
      transactionID: 30,
      transactionNo: 'DEP-1',
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 2,
      subAccountID: null,
      transactionType: 'DEPOSIT',
      amount: 4000,
      description: 'Banked fees',
      date: TODAY,
    },
    made: {
      transactionID: 30,
      transactionNo: 'DEP-1',
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 2,
      subAccountID: null,
      transactionType: 'DEPOSIT',
      amount: 4000,
      description: 'Banked fees',
      date: TODAY,
      transactionDate: TODAY,
      deleted: false,
    },
    keyField: 'transactionID',
  },
  {
    name: 'account transfer (voucher number proposed)',
    rule: rule(TRANSFER_RULE),
    sent: {
      ...TRANSFER_SIDES,
      transferDate: TODAY,
      ...TRANSFER_PAYMENT,
      authorizedBy: '',
      approvedBy: '',
    },
    made: {
      transferID: 31,
      ...TRANSFER_SIDES,
      transferDate: `${TODAY}T00:00:00`,
      ...TRANSFER_PAYMENT,
      subAccountFromID: null,
      subAccountToID: null,
      authorizedBy: null,
      approvedBy: null,
      deleted: false,
    },
    keyField: 'transferID',
    numberField: 'voucherNo',
    otherSequences: [
      { transferID: 5, voucherNo: 14, fromAccountID: 1, financialYear: '2026/2027' },
      { transferID: 6, voucherNo: 14, fromAccountID: 2, financialYear: '2025/2026' },
    ],
  },
  {
    name: 'account transfer edit',
    rule: rule(TRANSFER_RULE),
    sent: {
      transferID: 31,
      fromAccountID: 2,
      toAccountID: 1,
      amount: 4500,
      transferDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-2002',
      authorizedBy: 'Head',
      approvedBy: '',
    },
    made: {
      transferID: 31,
      fromAccountID: 2,
      toAccountID: 1,
      amount: 4500,
      transferDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      paymode: 'CHEQUE',
      paymodeNo: 'CQ-2002',
      voucherNo: 14,
      authorizedBy: 'Head',
      approvedBy: null,
      deleted: false,
    },
    keyField: 'transferID',
  },
  ...(['new', 'edit'] as const).map((kind) => ({
    name: `student ${kind === 'new' ? 'admitted' : 'edit'}`,
    rule: rule(kind === 'new' ? NEW_STUDENT_RULE : EDITED_STUDENT_RULE),
    sent: STUDENT,
    made: { ...STUDENT, classAdmitted: 'FORM 1 EAST', currentClassName: 'FORM 2 EAST' },
    keyField: 'admNo',
    ...(kind === 'new' ? { numberField: 'admNo' } : {}),
  })),
  ...[
    { kind: 'fee', items: [{ voteheadID: 4, amount: 5000 }] },
    { kind: 'fee (spread by the back end)', items: [] },
  ].map(({ kind, items }) => ({
    name: `${kind} receipt`,
    rule: rule(RECEIPT_RULE),
    sent: {
      receiptNo: 12,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: true,
      amount: 5000,
      mode: 'CASH',
      modeNo: '',
      receiptDate: TODAY,
      items,
      admNo: 1001,
      termBalance: 1500,
      sendSms: true,
    },
    made: {
      receiptID: 90,
      receiptNo: 12,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: true,
      amount: 5000,
      mode: 'CASH',
      modeNo: '',
      receiptDate: TODAY,
      admNo: 1001,
      payeeName: 'SAMUEL OTIENO',
      termBalance: 1500,
      subAccountID: null,
      deleted: false,
      items: [{ itemID: 1, voteheadID: 4, amount: 5000, deleted: false }],
    },
    keyField: 'receiptID',
    numberField: 'receiptNo',
    otherSequences: [
      {
        receiptID: 2,
        receiptNo: 12,
        accountID: 2,
        financialYear: '2026/2027',
        isFeeReceipt: true,
        amount: 5000,
        admNo: 1001,
      },
      {
        receiptID: 3,
        receiptNo: 12,
        accountID: 1,
        financialYear: '2025/2026',
        isFeeReceipt: true,
        amount: 5000,
        admNo: 1001,
      },
    ],
    // No lines ask the back end to spread the amount over the student's voteheads: any lines do.
    alike: ['items: a line short'],
  })),
  {
    name: 'other income receipt',
    rule: rule(RECEIPT_RULE),
    sent: {
      receiptNo: 7,
      accountID: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: false,
      amount: 300,
      mode: 'MPESA',
      modeNo: 'QX1',
      receiptDate: TODAY,
      items: [{ voteheadID: 9, amount: 300, description: 'Hall hire' }],
      clientID: 5,
      clientName: '',
      balance: 0,
      bankAccountID: 3,
    },
    made: {
      receiptID: 91,
      receiptNo: 7,
      accountID: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: false,
      amount: 300,
      mode: 'MPESA',
      modeNo: 'QX1',
      receiptDate: TODAY,
      clientID: 5,
      payeeName: 'HALL USERS',
      balance: 0,
      bankAccountID: 3,
      deleted: false,
      items: [{ voteheadID: 9, amount: 300, description: 'Hall hire' }],
    },
    keyField: 'receiptID',
    numberField: 'receiptNo',
  },
  {
    name: 'payment voucher',
    rule: rule(VOUCHER_RULE),
    sent: {
      voucherID: 0,
      ...VOUCHER_HEAD,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 600, isCash: true }],
      ...VOUCHER_SUMS,
      enteredBy: '',
      authorizedBy: '',
      approvedBy: '',
      items: [
        { voteheadID: 6, voteheadName: 'REPAIRS', description: 'Locks', amount: 600, billItemID: 0 },
        // A pending bill item the voucher pays nothing on.
        { voteheadID: 6, voteheadName: 'REPAIRS', description: 'Paint', amount: 0, billItemID: 44 },
      ],
      paymode: '',
      paymodeNo: '',
    },
    made: {
      voucherID: 51,
      ...VOUCHER_HEAD,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 600, isCash: true, deleted: false }],
      ...VOUCHER_SUMS,
      enteredBy: 'Test Bursar',
      authorizedBy: '',
      approvedBy: '',
      deleted: false,
      items: [{ itemID: 5, voucherID: 51, voteheadID: 6, voteheadName: 'REPAIRS', description: 'Locks', amount: 600 }],
    },
    keyField: 'voucherID',
    numberField: 'voucherNo',
    otherSequences: [
      { voucherID: 8, voucherNo: 20, accountID: 2, financialYear: '2026/2027', supplierID: 4, amount: 600 },
      { voucherID: 9, voucherNo: 20, accountID: 1, financialYear: '2025/2026', supplierID: 4, amount: 600 },
    ],
    // The back end drops a bill item paid nothing: whatever it names, it is no line of the voucher.
    alike: ['items[1].voteheadID', 'items[1].voteheadName', 'items[1].description', 'items[1].billItemID'],
  },
  {
    name: 'imprest',
    rule: rule(IMPREST_RULE),
    sent: {
      accountID: 1,
      employeeID: 3,
      imprestDate: TODAY,
      purpose: 'Trip',
      amount: 2000,
      dueDate: '2026-03-20',
      paymode: 'CASH',
      paymodeNo: '',
      term: '2026/1',
      financialYear: '2026/2027',
      items: [{ voteheadID: 6, amount: 2000, description: 'Fuel' }],
    },
    made: {
      imprestID: 15,
      imprestNo: 4,
      accountID: 1,
      employeeID: 3,
      imprestDate: TODAY,
      purpose: 'Trip',
      amount: 2000,
      dueDate: '2026-03-20',
      paymode: 'CASH',
      paymodeNo: '',
      term: '2026/1',
      financialYear: '2026/2027',
      deleted: false,
      items: [{ itemID: 1, voteheadID: 6, amount: 2000, description: 'Fuel', voteheadName: 'TRAVEL' }],
    },
    keyField: 'imprestID',
  },
  {
    name: 'voucher from an imprest',
    rule: rule(IMPREST_VOUCHER_RULE),
    sent: {
      imprestID: 15,
      accountID: 1,
      term: '2026/1',
      financialYear: '2026/2027',
      purpose: 'Trip',
      paymode: 'CASH',
      paymodeNo: 'C1',
      items: [{ voteheadID: 6, amount: 2000, description: 'Fuel' }],
    },
    made: {
      voucherID: 52,
      voucherNo: 21,
      imprestID: 15,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      description: 'Trip',
      paymodes: [{ paymode: 'CASH', paymodeNo: 'C1', amount: 2000, isCash: true }],
      deleted: false,
      items: [{ voteheadID: 6, amount: 2000, description: 'Fuel' }],
    },
    keyField: 'voucherID',
  },
  {
    name: "a student's balance B/F",
    rule: rule(BALANCE_BF_RULE),
    sent: {
      admNo: 1001,
      description: 'Opening',
      amount: 2500,
      items: [{ voteheadID: 4, description: 'Tuition', amount: 2500 }],
    },
    made: {
      balID: 3,
      admNo: 1001,
      description: 'Opening',
      amount: 2500,
      deleted: false,
      items: [{ itemID: 1, voteheadID: 4, description: 'Tuition', amount: 2500 }],
    },
    keyField: 'admNo',
  },
  {
    name: 'fees adjustment',
    rule: rule(FEES_ADJUSTMENT_RULE),
    sent: {
      admNo: 1001,
      adjustmentDate: TODAY,
      term: '2026/1',
      financialYear: '2026/2027',
      description: 'Move',
      details: [
        { voteheadID: 1, amount: 250 },
        { voteheadID: 2, amount: -250 },
      ],
    },
    made: {
      adjustmentID: 6,
      admNo: 1001,
      adjustmentDate: TODAY,
      term: '2026/1',
      financialYear: '2026/2027',
      description: 'Move',
      deleted: false,
      details: [
        { detailID: 1, voteheadID: 2, amount: -250 },
        { detailID: 2, voteheadID: 1, amount: 250 },
      ],
    },
    keyField: 'adjustmentID',
  },
  {
    name: 'bursary award',
    rule: rule(AWARD_RULE),
    sent: {
      bursaryID: 8,
      admNo: 1001,
      amount: 500,
      termName: '2026/1',
      financialYear: '2026/2027',
      receiptDate: TODAY,
    },
    made: {
      receiptID: 95,
      receiptNo: 31,
      bursaryID: 8,
      admNo: 1001,
      amount: 500,
      termName: '2026/1',
      financialYear: '2026/2027',
      receiptDate: TODAY,
      deleted: false,
      items: [],
    },
    keyField: 'receiptID',
  },
  {
    name: "bursary's client payment",
    rule: rule(CLIENT_PAYMENT_RULE),
    sent: {
      bursaryID: 8,
      clientID: 4,
      amount: 900,
      items: [{ amount: 900, voteheadID: 6 }],
      termName: '2026/1',
      financialYear: '2026/2027',
      receiptDate: TODAY,
    },
    made: {
      voucherID: 53,
      voucherNo: 22,
      bursaryID: 8,
      supplierID: 4,
      amount: 900,
      termName: '2026/1',
      financialYear: '2026/2027',
      paymentDate: TODAY,
      deleted: false,
      items: [{ amount: 900, voteheadID: 6 }],
    },
    keyField: 'voucherID',
  },
  {
    name: "student's term invoice",
    rule: rule(STUDENT_INVOICE_RULE),
    sent: { admNo: 1001, termName: '2026/1' },
    made: { id: 77, admNo: 1001, termName: '2026/1', financialYear: '2026/2027', invoiceNumber: 'INV-77' },
    keyField: 'id',
  },
  {
    name: "financial year's invoice run",
    rule: rule(YEAR_RUN_RULE),
    sent: { financialYear: '2026/2027' },
    made: { id: 78, admNo: 1002, termName: '2026/1', financialYear: '2026/2027' },
    keyField: 'id',
    // The request names just the year, and a run may add an invoice for each of many students. The
    // first new record is enough to show that the run took place; for an empty result the index
    // gives undefined, as the tests expect.
    find: (sent, after, before) => savedRecords(rule(YEAR_RUN_RULE) as never, sent, after, before)[0],
  },
  {
    name: 'salary advance',
    rule: rule(ADVANCE_RULE),
    sent: { employeeID: 3, amount: 5000, advanceDate: TODAY, payMonth: 3, payYear: 2026 },
    made: { advanceID: 4, employeeID: 3, amount: 5000, advanceDate: TODAY, payMonth: 3, payYear: 2026 },
    keyField: 'advanceID',
  },
  {
    name: 'salary payment',
    rule: rule(SALARY_PAYMENT_RULE),
    sent: {
      accountID: 1,
      voteheadID: 6,
      amount: 30000,
      paymentDate: TODAY,
      paymode: 'Cash',
      paymodeNo: 'CASH-1',
      payslips: [{ employeeID: 3, amount: 30000 }],
    },
    made: {
      paymentID: 12,
      voucherNo: 23,
      accountID: 1,
      voteheadID: 6,
      amount: 30000,
      paymentDate: TODAY,
      paymode: 'Cash',
      paymodeNo: 'CASH-1',
      payslips: [{ id: 1, employeeID: 3, amount: 30000, deleted: false }],
    },
    keyField: 'paymentID',
  },
  {
    name: "month's payroll invoice run",
    rule: rule(INVOICE_RUN_RULE),
    sent: { month: 3, year: 2026, employeeIDs: [3] },
    made: { id: 88, employeeID: 3, month: 3, year: 2026, balance: 30000, deleted: false },
    keyField: 'id',
    // This run has a finder of its own rather than a plain savedRecords call, because the request
    // holds a list of employees while each record belongs to one of them. The optional chaining
    // lets a missing result through as undefined.
    find: (sent, after, before) => invoiceRunFound(sent as never, after as never, before as never)?.[0],
  },
  ...(['new', 'edit'] as const).map((kind) => ({
    name: `employee ${kind === 'new' ? 'created' : 'edit'}`,
    rule: rule(kind === 'new' ? NEW_EMPLOYEE_RULE : editedEmployeeRule(33)),
    sent: EMPLOYEE,
    made: { employeeID: 33, ...EMPLOYEE, deleted: false, allowances: [], deductions: [] },
    keyField: 'employeeID',
  })),
  {
    name: "an employee's allowances assigned",
    rule: rule(payLinesRule('allowance')),
    sent: { employeeID: 33, kind: 'allowance', lines: [{ title: 'House', description: 'Rent', amount: 6000 }] },
    made: {
      employeeID: 33,
      allowances: [
        { allowanceID: 1, title: 'House', description: 'Rent', amount: 6000 },
        { allowanceID: 2, title: 'Travel', description: '', amount: 500 },
      ],
      deductions: [],
    },
    keyField: 'employeeID',
  },
  {
    name: "an employee's deductions assigned",
    rule: rule(payLinesRule('deduction')),
    sent: { employeeID: 33, kind: 'deduction', lines: [{ title: 'Sacco', amount: 900, clientID: 4, voteheadID: 9 }] },
    made: {
      employeeID: 33,
      allowances: [],
      deductions: [{ deductionID: 2, title: 'Sacco', amount: 900, clientID: 4, voteheadID: 9 }],
    },
    keyField: 'employeeID',
  },
  {
    name: 'supplier',
    rule: rule(SUPPLIER_RULE),
    sent: { clientID: null, clientName: 'JUA KALI WORKS', phoneNo: '0700111000', category: 'SUPPLIER' },
    made: { clientID: 9, clientName: 'JUA KALI WORKS', phoneNo: '0700111000', category: 'SUPPLIER', deleted: false },
    keyField: 'clientID',
  },
  {
    name: 'supplier edit',
    rule: rule(SUPPLIER_RULE),
    sent: { clientID: 9, clientName: 'JUA KALI WORKS LTD', phoneNo: '0700111000', category: 'SUPPLIER' },
    made: {
      clientID: 9,
      clientName: 'JUA KALI WORKS LTD',
      phoneNo: '0700111000',
      category: 'SUPPLIER',
      deleted: false,
    },
    keyField: 'clientID',
  },
  {
    name: 'enrolment',
    rule: rule(NEW_ENROLLMENT_RULE),
    sent: {
      admNo: 1001,
      termName: '2026/2',
      className: 'FORM 2 EAST',
      enrollmentType: 'BOARDING',
      reEnrollFutureTerms: true,
    },
    made: {
      id: 17,
      admNo: 1001,
      termName: '2026/2',
      className: 'FORM 2 EAST',
      enrollmentType: 'BOARDING',
      status: 'ENROLLED',
    },
    keyField: 'id',
  },
  {
    name: 'enrolment edit',
    rule: rule(editedEnrollmentRule(17)),
    sent: { status: 'DISCONTINUED', className: 'FORM 2 WEST', enrollmentType: 'DAY' },
    made: {
      id: 17,
      admNo: 1001,
      termName: '2026/2',
      className: 'FORM 2 WEST',
      enrollmentType: 'DAY',
      status: 'DISCONTINUED',
    },
    keyField: 'id',
  },
  {
    name: 'asset',
    rule: rule(ASSET_RULE),
    sent: {
      assetName: 'Desk',
      assetType: 'LongTerm',
      managerId: 3,
      departmentId: 2,
      departmentName: 'ADMIN',
      serialNumber: 'S-1',
      marketValue: 2000,
      depreciationRate: 10,
      description: 'Oak',
      acquiredOn: '2026-01-02',
    },
    made: {
      assetId: 5,
      assetName: 'Desk',
      assetType: 'LongTerm',
      managerId: 3,
      departmentId: 2,
      departmentName: 'ADMIN',
      serialNumber: 'S-1',
      marketValue: 2000,
      depreciationRate: 10,
      description: 'Oak',
      acquiredOn: '2026-01-02T00:00:00',
      deleted: false,
    },
    keyField: 'assetId',
  },
  {
    name: 'asset transfer',
    rule: rule(ASSET_TRANSFER_RULE),
    sent: { assetId: 5, toManagerId: 4, transferDate: TODAY, remarks: 'Moved' },
    made: {
      assetTransferId: 2,
      assetId: 5,
      toManagerId: 4,
      transferDate: `${TODAY}T00:00:00`,
      remarks: 'Moved',
      deleted: false,
    },
    keyField: 'assetTransferId',
  },
  {
    name: 'purchase order (inventory)',
    rule: rule(PURCHASE_ORDER_RULE),
    sent: {
      orderType: 'LPO',
      description: 'Chalk',
      supplierID: 4,
      accountID: 1,
      amount: 1250.5,
      items: [
        {
          voteheadID: 6,
          voteheadName: 'TUITION',
          description: 'Chalk',
          quantity: 5,
          unitPrice: 250.1,
          unit: 'box',
          total: 1250.5,
        },
      ],
    },
    made: {
      id: 9,
      orderNo: 3,
      orderType: 'LPO',
      description: 'Chalk',
      supplierID: 4,
      accountID: 1,
      amount: 1250.5,
      orderDate: TODAY,
      deleted: false,
      items: [
        {
          itemID: 1,
          voteheadID: 6,
          voteheadName: 'TUITION',
          description: 'Chalk',
          quantity: 5,
          unitPrice: 250.1,
          unit: 'box',
          total: 1250.5,
        },
      ],
    },
    keyField: 'id',
  },
  {
    name: 'stock take session',
    rule: rule(STOCK_TAKE_HEADER_RULE),
    sent: {
      stockTakeNumber: 'ST-2026-001',
      date: TODAY,
      description: 'Term end',
      asAtDate: TODAY,
      status: 'IN_PROGRESS',
      lines: [{ productItemId: 4, systemQuantity: 12, countedQuantity: null }],
    },
    made: {
      stockTakeId: 3,
      stockTakeNumber: 'ST-2026-001',
      date: TODAY,
      description: 'Term end',
      asAtDate: TODAY,
      status: 'IN_PROGRESS',
      lines: [{ lineId: 1, stockTakeId: 3, productItemId: 4, systemQuantity: 12, countedQuantity: null }],
    },
    keyField: 'stockTakeId',
  },
  {
    name: 'stock take counts completed',
    rule: rule(STOCK_TAKE_COUNT_RULE),
    sent: {
      stockTakeId: 3,
      complete: true,
      lines: [{ productItemId: 4, systemQuantity: 12, countedQuantity: 11, variance: -1 }],
    },
    made: {
      stockTakeId: 3,
      status: 'COMPLETED',
      lines: [{ lineId: 1, stockTakeId: 3, productItemId: 4, systemQuantity: 12, countedQuantity: 11, variance: -1 }],
    },
    keyField: 'stockTakeId',
  },
  {
    name: "a bank's opening balance",
    rule: rule(BANK_OPENING_RULE),
    sent: { accountID: 1, bankAccountID: 2, subAccountID: null, openingDate: '2026-01-01', openingBalance: 150000 },
    made: {
      id: 4,
      accountID: 1,
      bankAccountID: 2,
      subAccountID: null,
      openingDate: '2026-01-01',
      openingBalance: 150000,
    },
    keyField: 'id',
  },
  {
    name: "an account's opening balance of a year",
    rule: rule(accountOpeningRule(null)),
    sent: {
      financialYear: '2025/2026',
      accountID: 1,
      openingDate: '2025-07-01',
      openingCashBalance: 100,
      openingBankBalance: 2000,
    },
    made: {
      id: 5,
      financialYear: '2025/2026',
      accountID: 1,
      openingDate: '2025-07-01',
      openingCashBalance: 100,
      openingBankBalance: 2000,
    },
    keyField: 'id',
  },
  {
    name: "a votehead's opening balance edit",
    rule: rule(voteheadOpeningRule(6)),
    sent: { financialYear: '2025/2026', openingDate: '2025-07-01', accountID: 1, voteheadID: 4, debit: 0, credit: 300 },
    made: {
      id: 6,
      financialYear: '2025/2026',
      openingDate: '2025-07-01',
      accountID: 1,
      voteheadID: 4,
      debit: 0,
      credit: 300,
    },
    keyField: 'id',
  },
  {
    name: 'maintenance request',
    rule: rule(maintenanceRule((r: Row) => r.maintenanceId)),
    sent: {
      title: 'Leak',
      category: 'Plumbing',
      date: TODAY,
      assetId: 5,
      reportedByNo: 21,
      priority: 'High',
      status: 'Open',
    },
    made: {
      maintenanceId: 7,
      title: 'Leak',
      category: 'Plumbing',
      date: TODAY,
      assetId: 5,
      assetName: 'Desk',
      reportedByNo: 21,
      priority: 'High',
      status: 'Open',
    },
    keyField: 'maintenanceId',
  },
  {
    name: 'stock in',
    rule: rule(stockDocumentRule((r: Row) => r.stockInId as number)),
    sent: {
      date: TODAY,
      supplierId: 4,
      items: [{ productItemId: 4, storageLocationId: 1, quantity: 12, unitPrice: 30 }],
    },
    made: {
      stockInId: 8,
      date: TODAY,
      supplierId: 4,
      supplierName: 'KAMAU',
      deleted: false,
      items: [
        {
          stockInItemId: 1,
          productItemId: 4,
          productItemName: 'CHALK BOX',
          storageLocationId: 1,
          quantity: 12,
          unitPrice: 30,
        },
      ],
    },
    keyField: 'stockInId',
  },
];

/**
 * A twin of the record made, as if the same save had been done once before. The key must differ,
 * or the new record would be counted as already known and never be found. The overrides follow the
 * spread so that they win. Where key and number are one field, as with a new student's admNo, the
 * later one holds and the twin gets 999.
 */
const earlierOf = (c: ReadBackCase): Row => ({
  ...c.made,
  [c.keyField]: 999001,
  ...(c.numberField ? { [c.numberField]: 999 } : {}),
});

// The tests share one case object and don't change it, so they can run in any order. Which of them
// run depends on the two questions settled first: whether the request edits a record, and whether
// a number tells its record apart.
describe.each(CASES)('the read-back of a $name', (c) => {
  // The default asks for exactly one record, so a second match in the list also comes out as
  // undefined. Cases of runs bring their own finder.
  const find =
    c.find ?? ((sent, after, before) => savedRecord(c.rule as never, sent as never, after as never, before as never));
  // Worked out while the tests are being collected, since runIf needs the answer before any test
  // starts. The rule decides, not the name of the case: both bank deposits use BANKING_RULE, and
  // the second differs by sending transactionID 30.
  const edit = c.rule.edits?.(c.sent as never);
  // Follows editedKey in readBackRule, which takes a key of 0, null or empty text as no edit. A
  // supplier sent with clientID null is therefore new, and the same rule with clientID 9 is an
  // edit.
  const isEdit = edit !== undefined && edit !== null && edit !== '' && edit !== 0;
  // Used below as the record that was there before the save, in most tests in both lists.
  const earlier = earlierOf(c);

  it('finds the record the save made', () => {
    // An edit gets no earlier list, as its key alone must lead to the record. A new record is
    // looked for among the twin and the records of other sequences, which stand in both lists. For
    // a case with a number the earlier list is not consulted, so there it is the number with its
    // sequence that has to pass over them. toBe asks for the same object, not just an equal one.
    if (isEdit) expect(find(c.sent, [c.made], undefined)).toBe(c.made);
    else
      expect(find(c.sent, [earlier, c.made, ...(c.otherSequences ?? [])], [earlier, ...(c.otherSequences ?? [])])).toBe(
        c.made,
      );
  });

  // Left out for edits: there the record did exist before the save, and being listed earlier says
  // nothing against it.
  it.runIf(!isEdit)("never takes an identical earlier record for it, nor a record the screen's filter hides", () => {
    // The same list before and after means that nothing was added. The twin holds every field sent
    // except, in the numbered cases, the number, so a rule that went by likeness would take it.
    expect(find(c.sent, [earlier], [earlier])).toBeUndefined();
    // Lays the case's own differences over the twin: the hand-made bill gets id 7, amount 9000 and
    // term 2026/1. A case without `hidden` repeats the check with an equal record.
    const hidden = { ...earlier, ...(c.hidden ?? {}) };
    // The hidden record is in the earlier list because that list is read from the back end. Judged
    // by the filtered rows of a screen it would look new.
    expect(find(c.sent, [hidden], [hidden])).toBeUndefined();
  });

  // Neither edits nor numbered saves belong here, as both can name their record without the
  // earlier list.
  it.runIf(!isEdit && !c.numberField)('stays unknown without the list read before the save', () => {
    // The record fits in every field and is the only one, yet it could be older than the save.
    // With `before` undefined there is nothing to tell, and the answer has to be no record.
    expect(find(c.sent, [c.made], undefined)).toBeUndefined();
  });

  // The counterpart of the test above: here the list read before may be missing and the record
  // must still be found.
  it.runIf(!!c.numberField)(
    'knows the new record by its number in its own sequence, and never by the number alone',
    () => {
      // No earlier list is passed, so the match rests on the number with its sequence and then on
      // the fields sent.
      expect(find(c.sent, [c.made], undefined)).toBe(c.made);
      // Each record of another sequence is laid over the one made, so that it agrees in everything
      // except its key and what sets the sequence apart: order 2 of account 2, of type LSO, or of
      // year 2025/2026. The earlier list is empty rather than missing, so all of them count as new
      // and none is refused for being known. A case has to give otherSequences for this half to
      // have anything to compare.
      expect(
        find(
          c.sent,
          (c.otherSequences ?? []).map((r) => ({ ...c.made, ...r })),
          [],
        ),
      ).toBeUndefined();
    },
  );

  // Labels in `alike` are taken out, as those changed requests still describe the record made: a
  // receipt sent without lines accepts whatever lines the back end spread. A label that fits no
  // change has no effect, as for the receipt that is sent with no lines to begin with.
  it.each(changes(c.sent, c.rule.fields as never).filter(([field]) => !c.alike?.includes(field)))(
    'never takes a record that differs in %s',
    (_field, changed) => {
      // For a new record the twin is put in as well, so a changed request must not fall back on it
      // either.
      const after = isEdit ? [c.made] : [earlier, c.made];
      // The twin is listed as known and the record made is new, which leaves the single changed
      // field as the ground for refusing it. If the change is in the number or the edited key, the
      // record already drops out before its fields are compared.
      expect(find(changed, after, isEdit ? undefined : [earlier])).toBeUndefined();
    },
  );
});

// Guards the one way a field can escape comparison altogether. `changes` skips NOT_KEPT fields, so
// without this list a field marked so by mistake would pass all the tests above.
it('leaves out of the comparison only the instructions a request carries', () => {
  // Reads the rules and not the requests, so an instruction is listed even where the case doesn't
  // send it: sendSms appears for the other income receipt too. Rules with SAME_NAMES can't leave a
  // field out and add nothing.
  const leftOut = CASES.flatMap((c) =>
    typeof c.rule.fields === 'object'
      ? Object.entries(c.rule.fields as Record<string, unknown>)
          .filter(([, field]) => field === NOT_KEPT)
          .map(([field]) => `${c.name}: ${field}`)
      : [],
  );
  // The set folds entries repeated by cases of the same name, and both sides are sorted, so the
  // order of the cases doesn't matter. Marking another field NOT_KEPT, or adding a case whose rule
  // has one, needs an entry here.
  expect([...new Set(leftOut)].sort()).toEqual(
    [
      "an employee's allowances assigned: kind",
      "an employee's deductions assigned: kind",
      'FSE receipts run: distributionMode',
      'FSE receipts run: distributionOrder',
      'FSE receipts run: templateID',
      'enrolment: reEnrollFutureTerms',
      'enrolment edit: reEnrollFutureTerms',
      'fee (spread by the back end) receipt: sendSms',
      'fee receipt: sendSms',
      'other income receipt: sendSms',
    ].sort(),
  );
});

/** Changes of one record: each holding every field of the change. */
const CHANGES: Array<{ name: string; fields: SentFields<never, never>; sent: object; made: Row }> = [
  {
    name: 'receipt reversal',
    fields: REVERSAL_FIELDS as never,
    sent: { receiptID: 90, deleted: true, deleteReason: 'Entered twice' },
    made: { receiptID: 90, deleted: true, deleteReason: 'Entered twice' },
  },
  {
    name: 'receipt restore',
    fields: RESTORE_FIELDS as never,
    sent: { receiptID: 90, deleted: false },
    made: { receiptID: 90, deleted: false },
  },
  {
    name: 'receipt date',
    fields: RECEIPT_DATE_FIELDS as never,
    sent: { receiptID: 90, receiptDate: TODAY },
    made: { receiptID: 90, receiptDate: `${TODAY}T00:00:00` },
  },
  {
    name: 'voucher date',
    fields: VOUCHER_DATE_FIELDS as never,
    sent: { voucherID: 51, paymentDate: TODAY },
    made: { voucherID: 51, paymentDate: TODAY },
  },
  {
    name: 'order delivery',
    fields: DELIVERY_FIELDS as never,
    sent: { id: 9, delivered: true, deliveryDate: TODAY },
    made: { id: 9, delivered: true, deliveryDate: TODAY, invoiceID: null },
  },
];

// These changes touch a record that is already at hand, so there is no search by key, number or
// earlier list: holdsSent alone decides.
describe.each(CHANGES)('the read-back of a $name', (c) => {
  // The record goes in second and the request third. The kept dates may carry a time and the
  // record may hold more, such as the invoiceID of a delivery, without breaking the match.
  it('holds the change when every field of it is held', () => expect(holdsSent(c.fields, c.made, c.sent)).toBe(true));
  // The key is altered along with the other fields: receiptID 91 must not be held by record 90.
  // For a reversal `deleted` turns from true to false, so a receipt still standing is not taken
  // for a reversed one, nor the other way round for a restore.
  it.each(changes(c.sent, c.fields as never))('not when it differs in %s', (_field, changed) =>
    expect(holdsSent(c.fields, c.made, changed)).toBe(false),
  );
});

/** The ways a key that means none is sent or kept: 0, null, empty, left out. */
const NONE_FORMS: Array<[string, unknown]> = [
  ['0', 0],
  ['null', null],
  ['empty', ''],
  ['left out', undefined],
];
/**
 * Sets one key of a request or a record to one of the forms of none, or to a real value, for the
 * tests on optional keys.
 */
const withKey = (record: object, key: string, value: unknown): Row => {
  // Works on a copy, since the same case object goes through all the combinations of forms.
  const out: Row = { ...record };
  // 'Left out' means that the field is absent, so it is deleted. An own field holding undefined
  // would be something else: Object.keys would still list it.
  if (value === undefined) delete out[key];
  else out[key] = value;
  // The copy is shallow: lines and paymodes inside it are still those of the case and are not to
  // be written to.
  return out;
};

/** Saves with an optional key set to none, as each screen sends it, and the record the back end keeps. */
const NONE_CASES: Array<{
  /**
   * Fills the titles of the tests below, after 'the read-back of a'.
   */
  name: string;
  /**
   * A rule object like those in CASES, passed through the same cast, so its field names aren't
   * checked against `sent` by the compiler.
   */
  rule: ReadBackRule<never, never>;
  /**
   * The request with its optional keys in whatever form of none the screen uses: 0, null, or not
   * there at all.
   */
  sent: object;
  /**
   * Often keeps none in another form than it was sent, for instance a bankAccountID sent as null
   * and kept as 0 for the all-cash voucher. That is what the first test checks before the
   * combinations are tried.
   */
  made: Row;
  /**
   * The keys to try in each form of none, sent and kept. Four forms on either side make 16
   * combinations for a key, so the cash transfer with its four keys gives 64 tests. An empty list
   * leaves just the plain finding of the record, as for the pocket money movement, whose blank
   * term and year the back end fills in.
   */
  none: string[];
  /**
   * A real value for each key, which must not pass for none. Each entry becomes one test that
   * tries it on both sides.
   */
  given: Row;
}> = [
  {
    name: 'other income paid by MPESA into no bank',
    rule: rule(RECEIPT_RULE),
    sent: {
      receiptNo: 8,
      accountID: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: false,
      amount: 300,
      balance: 0,
      mode: 'MPESA',
      modeNo: 'QX2',
      receiptDate: TODAY,
      bankAccountID: 0,
      clientID: 5,
      clientName: 'HALL USERS',
      items: [{ voteheadID: 9, amount: 300, description: 'Hall hire' }],
    },
    made: {
      receiptID: 92,
      receiptNo: 8,
      accountID: 2,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: false,
      amount: 300,
      balance: 0,
      mode: 'MPESA',
      modeNo: 'QX2',
      receiptDate: TODAY,
      clientID: 5,
      payeeName: 'HALL USERS',
      subAccountID: null,
      deleted: false,
      items: [{ voteheadID: 9, amount: 300, description: 'Hall hire' }],
    },
    none: ['bankAccountID'],
    given: { bankAccountID: 3 },
  },
  {
    name: 'fee receipt in cash into no bank and no sub-account',
    rule: rule(RECEIPT_RULE),
    sent: {
      receiptNo: 13,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: true,
      amount: 5000,
      mode: 'CASH',
      modeNo: '',
      receiptDate: TODAY,
      admNo: 1001,
      subAccountID: null,
      items: [{ voteheadID: 4, amount: 5000 }],
    },
    made: {
      receiptID: 93,
      receiptNo: 13,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      isFeeReceipt: true,
      amount: 5000,
      mode: 'CASH',
      modeNo: '',
      receiptDate: TODAY,
      admNo: 1001,
      deleted: false,
      items: [{ voteheadID: 4, amount: 5000, deleted: false }],
    },
    none: ['bankAccountID', 'subAccountID'],
    given: { bankAccountID: 2, subAccountID: 4 },
  },
  {
    name: 'all-cash voucher',
    rule: rule(VOUCHER_RULE),
    sent: {
      voucherNo: 24,
      supplierID: 4,
      paymentDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: null,
      subAccountID: null,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 600, isCash: true }],
      description: 'Locks',
      amount: 600,
      items: [{ voteheadID: 6, description: 'Locks', amount: 600 }],
    },
    made: {
      voucherID: 54,
      voucherNo: 24,
      supplierID: 4,
      paymentDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 0,
      paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 600, isCash: true }],
      description: 'Locks',
      amount: 600,
      deleted: false,
      items: [{ voteheadID: 6, description: 'Locks', amount: 600 }],
    },
    none: ['bankAccountID', 'subAccountID'],
    given: { bankAccountID: 2, subAccountID: 5 },
  },
  {
    name: 'bill of the account as a whole',
    rule: rule(MANUAL_BILL_RULE),
    sent: {
      ref: '2',
      description: 'Chalk',
      amount: 100,
      supplierID: 4,
      accountID: 1,
      subAccountID: null,
      billDate: TODAY,
      termName: '2026/2',
      items: [{ voteheadID: 6, description: 'Chalk', quantity: 4, unitPrice: 25, total: 100 }],
    },
    made: {
      id: 62,
      ref: '2',
      description: 'Chalk',
      amount: 100,
      supplierID: 4,
      accountID: 1,
      billDate: TODAY,
      termName: '2026/2',
      deleted: false,
      items: [{ voteheadID: 6, description: 'Chalk', quantity: 4, unitPrice: 25, total: 100 }],
    },
    none: ['subAccountID'],
    given: { subAccountID: 3 },
  },
  {
    name: 'bill from an order of the account as a whole',
    rule: rule(orderBillRule(ORDER)),
    sent: {
      orderID: 40,
      ref: 'INV-2',
      description: 'Books',
      subAccountID: 0,
      items: [{ orderItemID: 401, unitPrice: 25, quantity: 100 }],
    },
    made: {
      id: 63,
      orderID: 40,
      ref: 'INV-2',
      description: 'Books',
      subAccountID: null,
      deleted: false,
      items: [{ voteheadID: 6, description: 'Exercise books', quantity: 100, unitPrice: 25, total: 2500 }],
    },
    none: ['subAccountID'],
    given: { subAccountID: 3 },
  },
  {
    name: 'cash transfer between accounts as a whole',
    rule: rule(TRANSFER_RULE),
    sent: {
      fromAccountID: 2,
      toAccountID: 1,
      amount: 450,
      transferDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      paymode: 'CASH',
      paymodeNo: '',
      voucherNo: 15,
      bankAccountFromID: 0,
      bankAccountToID: 0,
      subAccountFromID: null,
      subAccountToID: null,
    },
    made: {
      transferID: 32,
      fromAccountID: 2,
      toAccountID: 1,
      amount: 450,
      transferDate: TODAY,
      termName: '2026/1',
      financialYear: '2026/2027',
      paymode: 'CASH',
      paymodeNo: '',
      voucherNo: 15,
      bankAccountFromID: null,
      deleted: false,
    },
    none: ['bankAccountFromID', 'bankAccountToID', 'subAccountFromID', 'subAccountToID'],
    given: { bankAccountFromID: 3, bankAccountToID: 2, subAccountFromID: 7, subAccountToID: 8 },
  },
  {
    name: 'bank deposit of the account as a whole',
    rule: rule(BANKING_RULE),
    sent: {
      transactionNo: 'DEP-2',
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 2,
      subAccountID: null,
      transactionType: 'DEPOSIT',
      amount: 4000,
      description: 'Banked',
      date: TODAY,
    },
    made: {
      transactionID: 33,
      transactionNo: 'DEP-2',
      termName: '2026/1',
      financialYear: '2026/2027',
      accountID: 1,
      bankAccountID: 2,
      subAccountID: 0,
      transactionType: 'DEPOSIT',
      amount: 4000,
      description: 'Banked',
      date: TODAY,
      deleted: false,
    },
    none: ['subAccountID'],
    given: { subAccountID: 4 },
  },
  {
    name: 'fee in kind of one student with no supplier',
    rule: rule(FEE_IN_KIND_RULE),
    sent: {
      accountID: 1,
      amount: 50,
      admNo: 1001,
      supplierID: 0,
      items: [{ voteheadID: 4, particulars: 'Beans', quantity: 5, unitPrice: 10, amount: 50 }],
    },
    made: {
      id: 2,
      accountID: 1,
      amount: 50,
      admNo: 1001,
      supplierID: null,
      deleted: false,
      items: [{ id: 12, voteheadID: 4, particulars: 'Beans', quantity: 5, unitPrice: 10, amount: 50, deleted: false }],
      students: [],
    },
    none: ['supplierID'],
    given: { supplierID: 7 },
  },
  {
    name: 'pocket money movement booked by the back end',
    rule: rule(POCKET_MOVEMENT_RULE),
    sent: {
      studentAdmNo: 1001,
      transactionDate: TODAY,
      transactionType: 'WITHDRAW',
      amount: 50,
      termName: '',
      financialYear: '',
    },
    made: {
      id: 10,
      studentAdmNo: 1001,
      transactionDate: TODAY,
      transactionType: 'WITHDRAW',
      amount: 50,
      termName: '2026/1',
      financialYear: '2026/2027',
      deleted: false,
    },
    none: [],
    given: {},
  },
];

// Apart from the table above, because here the value stays the same in meaning while its form
// varies, where the changes above alter the meaning.
describe.each(NONE_CASES)('the read-back of a $name', (c) => {
  // The empty earlier list makes every record passed in count as new, so the outcome turns on the
  // fields. Leaving it undefined would give no records for a rule without a number, whatever the
  // keys held. All matches are returned, so the tests can look at the length of the result.
  const find = (sent: object, after: Row[]) =>
    savedRecords(c.rule as never, sent as never, after as never, [] as never);

  // toEqual rather than toBe, as savedRecords puts its matches into a new list each time.
  it('finds the record the save made', () => expect(find(c.sent, [c.made])).toEqual([c.made]));

  // Pairs each form sent with each form kept, including equal ones. For a bankAccountID, 0 sent
  // against a record without the field has to match just as null against null does. The field has
  // to be compared even when it is left out of the request, which is what leftOut on optionalKey
  // brings about.
  it.each(
    c.none.flatMap((key) =>
      NONE_FORMS.flatMap(([sentAs, sent]) => NONE_FORMS.map(([keptAs, kept]) => ({ key, sentAs, sent, keptAs, kept }))),
    ),
  )('takes $key sent as $sentAs for $key kept as $keptAs', ({ key, sent, kept }) =>
    expect(find(withKey(c.sent, key, sent), [withKey(c.made, key, kept)])).toHaveLength(1),
  );

  // The other side of that leniency: the forms of none are alike among themselves, but none is not
  // the same as a bank or sub-account that is named.
  it.each(Object.entries(c.given))(
    'never takes a record that names a %s where none was sent, nor the other way',
    (key, value) => {
      // Nothing was sent and the record names one, say 0 against 3. This covers a key missing from
      // the request too, as with the bankAccountID of the cash fee receipt, where a plain field
      // would be passed over as not sent.
      expect(find(c.sent, [withKey(c.made, key, value)])).toEqual([]);
      // The key was sent and the record has none: 3 against a missing field compares '3' with the
      // empty text and fails.
      expect(find(withKey(c.sent, key, value), [c.made])).toEqual([]);
    },
  );
});

// Marks the limit of optionalKey. If a field for an amount were given that check, a record without
// the amount would be taken as holding a 0.
it('takes an amount of 0 as an amount, not as none', () => {
  // Relies on the first entry of NONE_CASES, the MPESA receipt that sends a balance of 0. Putting
  // another entry first would change what is tested here.
  const sent = NONE_CASES[0].sent;
  // Takes the balance out of the record and leaves everything else matching, so no other field can
  // be the reason for the refusal.
  const made = withKey(NONE_CASES[0].made, 'balance', undefined);
  // The 0 sent becomes the text '0' and the missing balance the empty text; one empty side against
  // a filled one is a difference, so no record is found.
  expect(savedRecords(rule(RECEIPT_RULE) as never, sent as never, [made] as never, [] as never)).toEqual([]);
});
