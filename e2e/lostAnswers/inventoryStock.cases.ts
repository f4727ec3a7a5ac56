/**
 * The stock documents' writes, their answer lost: a stock in received by hand, edited and deleted
 * with a reason; a stock out issued, edited, deleted and returned (on the stock-out screen and
 * from the lending list); a disposal recorded, edited and deleted. Each is swept both ways
 * (`sweep.ts`).
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import type { RunningStandin } from '../../standin/server.ts';
import { todayKey } from '../../standin/state.ts';
import { initialStocksOf, productItemsOf, type StandinProductItem } from '../../standin/domains/inventory.ts';
import { stockInRecordsOf } from '../../standin/domains/inventoryStock.ts';
import { disposalRecordsOf, stockOutRecordsOf } from '../../standin/domains/inventoryIssues.ts';
import { made } from './backEnd.ts';
import { type LostAnswerCase } from './sweep.ts';
import { field as input, heldOnce, listedRows, pick, reasonDelete, typeInto } from './inventoryParts.ts';

const STOCK_IN = '/inventory/orders/external-purchases';
const STOCK_OUT = '/inventory/transactions/stock-out';
const DISPOSALS = '/inventory/transactions/disposals';
const LENDING = '/inventory/transactions/lending';

/** A row of a list whose ID cell (the second, after the row's number) reads `id`. */
const rowWithId = (page: Page, prefix: string, id: number) =>
  page
    .getByTestId(`${prefix}-row`)
    .filter({ has: page.locator('td:nth-child(2)', { hasText: new RegExp(`^#?${id}$`) }) });

// ── the records the writes need ─────────────────────────────────────────────

/** Reams of paper, 25 of them lying at STORE A from the opening stock. */
export const PAPER = { itemName: 'A4 Paper', itemCode: 'PAP-A4' };
/**
 * Set anew by seedPaper and read by the seeds and checks below. The callbacks look it up when they
 * run, because the cases array is built while this is still 0.
 */
let paperId = 0;
function seedPaper(standin: RunningStandin): StandinProductItem {
  const s = standin.state;
  const paper: StandinProductItem = {
    itemId: s.nextId('inventory.item'),
    ...PAPER,
    category: 'Stationery',
    subCategory: 'Teaching',
    unitOfMeasurement: 'Ream',
    minStock: 0,
    unitPrice: 450,
    consumable: true,
    locationId: 1,
  };
  productItemsOf(s).push(paper);
  // The opening stock names the item by the id just drawn and lies at location 1, the same
  // location the seeded receipt and issue use.
  initialStocksOf(s).push({ productItemId: paper.itemId, quantity: 25, storageLocationId: 1, date: '2026-01-01' });
  paperId = paper.itemId;
  return paper;
}
/**
 * True when one single line holds the paper in exactly this quantity. Lines are not added up: two
 * lines of 6 do not count as 12, and 12 of another product does not match.
 */
const paperLines = (lines: { productItemId: number; quantity: number }[], quantity: number) =>
  lines.some((l) => l.productItemId === paperId && l.quantity === quantity);

/**
 * The id of the document the running case works on, be it a stock in, a stock out or a disposal.
 * One variable serves all three because a case seeds just one of them; the row finders read it
 * late, after the seed has set it.
 */
let recordId = 0;

/** A receipt of 20 reams of paper into STORE A made through the back end, as the screen makes one. */
async function seedReceipt(standin: RunningStandin) {
  // The paper comes first: the request below sends paperId, which would otherwise be 0 or left
  // from an earlier case.
  seedPaper(standin);
  const receipt = await made<{ stockInId: number }>(standin, 'inventory/stock-in/create', {
    date: todayKey(),
    supplierId: 0,
    supplierName: 'KAMAU BOOKSHOP',
    items: [{ productItemId: paperId, storageLocationId: 1, quantity: 20, unitPrice: 450 }],
  });
  recordId = receipt.stockInId;
}
/**
 * Finds the receipt whether or not it is marked deleted. The `!` only quiets the type checker:
 * before seedReceipt has run, this gives undefined and reading its items throws.
 */
const theReceipt = (standin: RunningStandin) => stockInRecordsOf(standin.state).find((x) => x.stockInId === recordId)!;

/** An issue of paper made through the back end: 5 reams to John Kamau, with a day it is due back. */
async function seedIssue(standin: RunningStandin, expectedReturnDate?: string) {
  seedPaper(standin);
  // Issues 5 of the 25 reams in the opening stock. The due date's key is left out altogether when
  // no day is given, so a plain issue carries no such field.
  const issue = await made<{ stockOutId: number }>(standin, 'inventory/stock-out/create', {
    date: todayKey(),
    employeeNo: 104,
    ...(expectedReturnDate ? { expectedReturnDate } : {}),
    items: [{ productItemId: paperId, storageLocationId: 1, quantity: 5, unitPrice: 450 }],
  });
  recordId = issue.stockOutId;
}
const theIssue = (standin: RunningStandin) => stockOutRecordsOf(standin.state).find((x) => x.stockOutId === recordId)!;

/** The seeded disposal of two desks (another one of them is deleted), and its row. */
const seededDisposal = (standin: RunningStandin) =>
  disposalRecordsOf(standin.state).find((d) => !d.deleted && d.quantity === 2 && d.condition === 'Broken')!;
/**
 * Found by its text, not its id, so the row is still matched after its quantity is edited from 2
 * to 3.
 */
const deskRow = (page: Page) => page.getByTestId('dp-row').filter({ hasText: 'DESK' });

// ── the screens ─────────────────────────────────────────────────────────────

const listed = listedRows;
/**
 * Inside the cases, a call to held(...) reaches this helper and not the case's own property of the
 * same name, since an object's properties are not in scope in its arrow functions.
 */
const held = heldOnce;

export const cases: LostAnswerCase[] = [
  {
    name: 'stock in: goods received by hand',
    path: 'inventory/stock-in/create',
    user: 'storekeeper',
    route: STOCK_IN,
    // `void` drops the item seedPaper returns, so the seed hands nothing back.
    seed: (standin) => void seedPaper(standin),
    prepare: async (page) => {
      await listed('si')(page);
      const line = page.getByTestId('si-line').first();
      await pick(page, line, 'si-product', 'A4 Paper (PAP-A4)');
      await pick(page, line, 'si-location', 'STORE A');
      // The box is cleared before typing. Were a 1 already in it, plain typing could leave 112
      // instead of 12.
      await typeInto(input(line, 'si-qty'), '12');
    },
    send: (page) => page.getByTestId('si-save').click(),
    // Counts the receipts themselves, so a second one kept shows as 2. The opening 25 reams are
    // held apart from the stock in records and do not add to it.
    held: (standin) => stockInRecordsOf(standin.state).filter((x) => !x.deleted && paperLines(x.items, 12)).length,
    // The back end gives the new receipt its id, so the id is looked up in the state at the time
    // of asking. Called before a receipt of 12 is held, the lookup finds nothing and throws.
    listed: (page, standin) =>
      rowWithId(page, 'si', stockInRecordsOf(standin.state).find((x) => paperLines(x.items, 12))!.stockInId),
    typed: async (page) => {
      await expect(input(page.getByTestId('si-line').first(), 'si-qty')).toHaveValue('12');
    },
    // A second receipt of the same goods is a receipt of its own.
    second: 'again',
  },
  {
    name: 'stock in: a receipt edited',
    path: 'inventory/stock-in/update',
    user: 'storekeeper',
    route: STOCK_IN,
    seed: seedReceipt,
    prepare: async (page) => {
      await listed('si')(page);
      await rowWithId(page, 'si', recordId).getByTestId('si-edit').click();
      await expect(page.getByTestId('si-form').locator('h3')).toHaveText('Edit stock in');
      const qty = input(page.getByTestId('si-line').first(), 'si-qty');
      // Waiting for the saved 20 makes sure the receipt's own line has reached the form before it
      // is typed over with 18.
      await expect(qty).toHaveValue('20');
      await typeInto(qty, '18');
    },
    send: (page) => page.getByTestId('si-save').click(),
    // 0 while the line still reads 20, 1 once it reads 18. It looks at one record, so an edit sent
    // twice still gives 1.
    held: (standin) => held(paperLines(theReceipt(standin).items, 18)),
    typed: async (page) => {
      await expect(input(page.getByTestId('si-line').first(), 'si-qty')).toHaveValue('18');
    },
    second: 'once',
  },
  {
    name: 'stock in: a receipt deleted with a reason',
    path: 'inventory/stock-in/delete',
    user: 'storekeeper',
    route: STOCK_IN,
    seed: seedReceipt,
    prepare: listed('si'),
    ...reasonDelete('si', (page) => rowWithId(page, 'si', recordId), 'Entered on the wrong day'),
    // The record must stay in the state, marked deleted and with the reason exactly as typed; a
    // receipt removed outright would count 0.
    held: (standin) =>
      stockInRecordsOf(standin.state).filter(
        (x) => x.stockInId === recordId && x.deleted && x.deleteReason === 'Entered on the wrong day',
      ).length,
  },
  {
    name: 'stock out: paper issued to a member of staff',
    path: 'inventory/stock-out/create',
    user: 'storekeeper',
    route: STOCK_OUT,
    seed: (standin) => void seedPaper(standin),
    prepare: async (page) => {
      await listed('so')(page);
      const line = page.getByTestId('so-line').first();
      // The employee belongs to the whole form, so it is sought on the page; the product, location
      // and quantity are sought inside the line.
      await pick(page, page, 'so-employee', 'Mary Achieng (Emp No. 103)');
      await pick(page, line, 'so-product', 'A4 Paper (PAP-A4)');
      await pick(page, line, 'so-location', 'STORE A');
      await typeInto(input(line, 'so-qty'), '4');
    },
    send: (page) => page.getByTestId('so-save').click(),
    held: (standin) =>
      stockOutRecordsOf(standin.state).filter((x) => !x.deleted && x.employeeNo === 103 && paperLines(x.items, 4))
        .length,
    listed: (page) => page.getByTestId('so-row').filter({ hasText: 'Mary Achieng' }),
    typed: async (page) => {
      await expect(input(page.getByTestId('so-line').first(), 'so-qty')).toHaveValue('4');
    },
    second: 'again',
  },
  {
    name: 'stock out: an issue edited',
    path: 'inventory/stock-out/update',
    user: 'storekeeper',
    route: STOCK_OUT,
    seed: (standin) => seedIssue(standin),
    prepare: async (page) => {
      await listed('so')(page);
      await rowWithId(page, 'so', recordId).getByTestId('so-edit').click();
      await expect(page.getByTestId('so-form').locator('h3')).toHaveText('Edit stock out');
      const qty = input(page.getByTestId('so-line').first(), 'so-qty');
      await expect(qty).toHaveValue('5');
      await typeInto(qty, '3');
    },
    send: (page) => page.getByTestId('so-save').click(),
    held: (standin) => held(paperLines(theIssue(standin).items, 3)),
    typed: async (page) => {
      await expect(input(page.getByTestId('so-line').first(), 'so-qty')).toHaveValue('3');
    },
    second: 'once',
  },
  {
    name: 'stock out: an issue deleted with a reason',
    path: 'inventory/stock-out/delete',
    user: 'storekeeper',
    route: STOCK_OUT,
    seed: (standin) => seedIssue(standin),
    prepare: listed('so'),
    ...reasonDelete('so', (page) => rowWithId(page, 'so', recordId), 'Issued to the wrong teacher'),
    held: (standin) =>
      held(theIssue(standin).deleted && theIssue(standin).deleteReason === 'Issued to the wrong teacher'),
  },
  {
    name: 'stock out: the items of an issue returned',
    path: 'inventory/stock-out/return',
    user: 'storekeeper',
    route: STOCK_OUT,
    seed: (standin) => seedIssue(standin),
    prepare: async (page) => {
      await listed('so')(page);
      await rowWithId(page, 'so', recordId).getByTestId('so-return').click();
      const dialog = page.getByRole('dialog', { name: 'Record return' });
      // Typed without clearing, so the check for exactly 'Good' counts on the box starting empty.
      await input(dialog, 'so-return-condition').pressSequentially('Good');
    },
    send: (page) => page.getByTestId('so-return-confirm').click(),
    // Both the date and the typed condition must be there; a return kept without its condition
    // counts 0.
    held: (standin) => held(!!theIssue(standin).returnDate && theIssue(standin).returnCondition === 'Good'),
    // The cell counts as listed only when it shows a date such as 2026-01-01, so an issue not yet
    // returned does not match.
    listed: (page) =>
      rowWithId(page, 'so', recordId)
        .getByTestId('so-row-returned')
        .filter({ hasText: /\d{4}-\d{2}-\d{2}/ }),
    typed: async (page) => {
      await expect(input(page.getByRole('dialog', { name: 'Record return' }), 'so-return-condition')).toHaveValue(
        'Good',
      );
    },
    // A stock out is returned once: the back end refuses a second return.
    second: 'refuses',
  },
  {
    name: 'lending: a loan marked returned',
    path: 'inventory/stock-out/return',
    user: 'storekeeper',
    route: LENDING,
    // A due day this far off keeps the loan from being overdue whenever the test runs.
    seed: (standin) => seedIssue(standin, '2099-12-31'),
    prepare: async (page) => {
      // Exactly one loan must be shown, because the steps below use the row with no id to tell it
      // from others.
      await expect(page.getByTestId('loan-row')).toHaveCount(1);
    },
    send: async (page) => {
      // The answer is set up before the click, since Playwright dismisses a browser dialog nobody
      // listens for. `once` covers a single dialog, so every send sets up its own.
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId('loan-row').getByTestId('loan-return').click();
    },
    // No condition is checked here, as this screen's send types none.
    held: (standin) => held(!!theIssue(standin).returnDate),
    listed: (page) => page.getByTestId('loan-row').getByTestId('loan-status').filter({ hasText: 'returned' }),
    second: 'refuses',
  },
  {
    name: 'disposal: paper written off',
    path: 'inventory/item-disposal/create',
    user: 'storekeeper',
    route: DISPOSALS,
    seed: (standin) => void seedPaper(standin),
    prepare: async (page) => {
      await listed('dp')(page);
      const form = page.getByTestId('dp-form');
      await pick(page, form, 'dp-product', 'A4 Paper (PAP-A4)');
      await pick(page, form, 'dp-employee', 'Mary Achieng (Emp No. 103)');
      await pick(page, form, 'dp-location', 'STORE A');
      await typeInto(input(form, 'dp-qty'), '2');
      await input(form, 'dp-condition').pressSequentially('Damaged');
      await input(form, 'dp-reason').pressSequentially('Water damage in the store');
    },
    send: (page) => page.getByTestId('dp-save').click(),
    // The product must be checked as well as the quantity: the seeded disposal of desks is also of
    // 2, and would be counted otherwise.
    held: (standin) =>
      disposalRecordsOf(standin.state).filter((d) => !d.deleted && d.productItemId === paperId && d.quantity === 2)
        .length,
    listed: (page) => page.getByTestId('dp-row').filter({ hasText: 'A4 Paper' }),
    typed: async (page) => {
      await expect(input(page.getByTestId('dp-form'), 'dp-reason')).toHaveValue('Water damage in the store');
    },
    second: 'again',
  },
  {
    name: 'disposal: a disposal edited',
    path: 'inventory/item-disposal/update',
    user: 'storekeeper',
    route: DISPOSALS,
    // The id is kept before anything is edited, because seededDisposal looks for a quantity of 2
    // and would no longer find the record once it reads 3.
    seed: (standin) => void (recordId = seededDisposal(standin).itemDisposalId),
    prepare: async (page) => {
      await listed('dp')(page);
      await deskRow(page).getByTestId('dp-edit').click();
      const form = page.getByTestId('dp-form');
      await expect(form.locator('h3')).toHaveText('Edit disposal');
      await expect(input(form, 'dp-qty')).toHaveValue('2');
      await typeInto(input(form, 'dp-qty'), '3');
    },
    send: (page) => page.getByTestId('dp-save').click(),
    held: (standin) =>
      disposalRecordsOf(standin.state).filter((d) => d.itemDisposalId === recordId && d.quantity === 3).length,
    typed: async (page) => {
      await expect(input(page.getByTestId('dp-form'), 'dp-qty')).toHaveValue('3');
    },
    second: 'once',
  },
  {
    name: 'disposal: a disposal deleted with a reason',
    path: 'inventory/item-disposal/delete',
    user: 'storekeeper',
    route: DISPOSALS,
    // Kept before the delete for a like reason: seededDisposal passes over deleted records, so
    // afterwards the id is the way back to this one.
    seed: (standin) => void (recordId = seededDisposal(standin).itemDisposalId),
    prepare: listed('dp'),
    ...reasonDelete('dp', deskRow, 'Found dry after all'),
    held: (standin) =>
      disposalRecordsOf(standin.state).filter(
        (d) => d.itemDisposalId === recordId && d.deleted && d.deleteReason === 'Found dry after all',
      ).length,
  },
];
