/** Files still telling a caught failure in fixed words; each leaves this list once mended. */
export default [
  'src/views/expenses/Banking.vue',
  'src/views/expenses/CashPayments.vue',
  'src/views/expenses/Imprest.vue',
  'src/views/expenses/SchoolExpenses.vue',
  'src/views/expenses/parts/CashVoucherList.vue',
  'src/views/expenses/parts/VoucherDateDialog.vue',
  'src/views/expenses/useVoucherForm.ts',
  'src/views/procurements/Orders.vue',
  'src/views/procurements/SchoolBills.vue',
  'src/views/procurements/profile/SupplierVouchers.vue',
  'src/views/receipts/OtherIncomes.vue',
  'src/views/receipts/ReceiptList.vue',
  'src/views/receipts/useReceiptNumberCheck.ts',
];
