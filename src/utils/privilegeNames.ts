/**
 * Every privilege name the back end defines, in its order, in the groups the users screen offers
 * them under (`FSE` stands in no group there). Plain data with no imports, so the stand-in back
 * end (`standin/`) can read the same list as the page.
 */
export const PRIVILEGE_GROUPS = [
  ['System', ['UNIVERSAL']],
  [
    'Admin',
    [
      'MANAGE_USERS',
      'RESET_USER_PASSWORDS',
      'MANAGE_SETTINGS',
      'CHANGE_TERM_PERIODS',
      'MANAGE_STUDENTS',
      'MANAGE_FORMER_STUDENTS',
    ],
  ],
  [
    'Fees',
    [
      'FEE_STRUCTURE',
      'INVOICES',
      'BALANCE_BF',
      'DISCOUNTS',
      'REFUNDS',
      'CHARGES',
      'BURSARY',
      'FEE_TRANSFER',
      'FEE_IN_KIND',
    ],
  ],
  ['Receipts', ['FEE_RECEIPTS', 'OTHER_RECEIPTS']],
  [null, ['FSE']],
  ['Pocket Money', ['POCKET_MONEY', 'POCKET_MONEY_DEPOSIT', 'POCKET_MONEY_WITHDRAWAL']],
  ['Accounting', ['ACCOUNTS', 'SUB_ACCOUNTS', 'VOTEHEADS', 'BANK_ACCOUNTS']],
  ['Expenditure', ['BILLS', 'ORDERS', 'CLIENTS', 'IMPREST', 'VOUCHERS', 'BANK_TRANSFERS', 'ACCOUNT_TRANSFERS']],
  ['Payroll', ['EMPLOYEES', 'ADVANCE', 'PAYSLIP']],
  [
    'Inventory',
    [
      'INVENTORY_SETUP',
      'PRODUCT_ITEMS',
      'STOCK_IN',
      'STOCK_OUT',
      'ASSETS',
      'ASSET_MAINTENANCE',
      'ASSET_TRANSFERS',
      'ITEM_DISPOSAL',
    ],
  ],
  ['Messaging', ['VIEW_MESSAGES', 'SEND_MESSAGES', 'MESSAGE_TEMPLATES', 'DELETE_MESSAGES']],
  ['Prints', ['PRINT_REPORTS', 'PRINT_RECEIPTS', 'PRINT_EXPENDITURE_ITEMS', 'PRINT_POCKET_MONEY', 'PRINT_INVENTORY']],
  [
    'Exports',
    ['EXPORT_REPORTS', 'EXPORT_RECEIPTS', 'EXPORT_EXPENDITURE_ITEMS', 'EXPORT_POCKET_MONEY', 'EXPORT_INVENTORY'],
  ],
  [
    'Reports',
    [
      'GENERAL_REPORTS',
      'RECEIPTS_REPORTS',
      'FEES_REPORTS',
      'EXPENDITURE_REPORTS',
      'FINANCIAL_REPORTS',
      'IPSAS_REPORTS',
      'POCKET_MONEY_REPORTS',
      'INVENTORY_REPORTS',
    ],
  ],
] as const;

export type KnownPrivilege = (typeof PRIVILEGE_GROUPS)[number][1][number];

export const PRIVILEGE_NAMES: readonly KnownPrivilege[] = PRIVILEGE_GROUPS.flatMap(([, names]) => names);
