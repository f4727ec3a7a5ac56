/**
 * For the orders tests: a finance order with the fields every order carries, blank or zero,
 * and the test's own fields over them. Only tests import this.
 */
export const anOrder = (over: object) => ({
  orderType: 'LPO',
  description: '',
  supplierID: 1,
  accountID: 1,
  amount: 0,
  items: [],
  ...over,
});
