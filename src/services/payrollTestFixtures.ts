/**
 * The salary payment the payroll service tests send: account 1, votehead 2, bank account 4, and
 * three payslips of 120.50, 80 and 0; each test gives its amount, date and mode. Only tests
 * import this.
 */
export const payRequest = (over: { amount: number; paymentDate: string; paymode: string }) => ({
  accountID: 1,
  voteheadID: 2,
  paymodeNo: '',
  bankAccountID: 4,
  payslips: [
    { employeeID: 1, amount: 120.5 },
    { employeeID: 2, amount: 80 },
    { employeeID: 3, amount: 0 },
  ],
  ...over,
});
