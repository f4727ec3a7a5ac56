/**
 * The reports whose screen is their declaration on the report kit and nothing more. The route of
 * each shows `ReportView` over the declaration; the declaration's module loads with the route, as
 * a screen file of its own would, and the declaration is made afresh each time the screen opens.
 */
import { defineComponent, h, type Component } from 'vue';

/** Makes a report's declaration; each keeps its own row and filter types, which the kit's view takes as they are. */
type Declare = () => object;

/** Each report's declaration, by the route name its menu entry gives. */
export const DECLARED_REPORTS = {
  FeesSummaryReports: () => import('./classFeeReports/feesSummaryReport').then((m) => m.feesSummaryReport),
  FeeVoteheadSummaryReports: () =>
    import('./voteheadReports/voteheadSummaryReport').then((m) => m.voteheadSummaryReport),
  FeesVoteheadBalancesReport: () =>
    import('./voteheadReports/voteheadBalancesReport').then((m) => () => m.voteheadBalancesReport('term')),
  FeesVoteheadBalancesByTermReport: () =>
    import('./voteheadReports/voteheadBalancesReport').then((m) => () => m.voteheadBalancesReport('byTerm')),
  FeesVoteheadBalancesByFinancialYearReport: () =>
    import('./voteheadReports/voteheadBalancesReport').then((m) => () => m.voteheadBalancesReport('byYear')),
  BillsAgingReport: () => import('./supplierReports/billsAgingReport').then((m) => m.billsAgingReport),
  SupplierPaymentScheduleReport: () =>
    import('./supplierReports/paymentScheduleReport').then((m) => m.paymentScheduleReport),
  ReceiptsCashbookReport: () => import('./cashbooks/cashbookReport').then((m) => () => m.cashbookReport('receipts')),
  PaymentsCashbookReport: () => import('./cashbooks/cashbookReport').then((m) => () => m.cashbookReport('payments')),
  LedgerDetailsReport: () => import('./cashbooks/ledgerDetailsReport').then((m) => m.ledgerDetailsReport),
  LedgerSummaryReport: () => import('./trialBalance/ledgerSummaryReport').then((m) => m.ledgerSummaryReport),
  BankingLedgerReport: () => import('./bankingLedger/bankingLedgerReport').then((m) => m.bankingLedgerReport),
  IpsasAdjustedTrialBalanceReport: () => import('./ipsas/ipsasReports').then((m) => m.adjustedTrialBalanceReport),
  IpsasFinancialPerformanceReport: () => import('./ipsas/ipsasReports').then((m) => m.financialPerformanceReport),
  IpsasCashFlowStatementReport: () => import('./ipsas/ipsasReports').then((m) => m.cashFlowStatementReport),
} satisfies Record<string, () => Promise<Declare>>;

export type DeclaredReportName = keyof typeof DECLARED_REPORTS;

export const isDeclaredReport = (name: string | undefined): name is DeclaredReportName =>
  !!name && Object.hasOwn(DECLARED_REPORTS, name);

/**
 * The lazy route screen of a declared report: the kit's view and the declaration load together,
 * so the route waits for both, and a failed load fails the visit as a screen's own file would.
 */
export function declaredReportScreen(name: DeclaredReportName): () => Promise<Component> {
  return async () => {
    const [{ default: ReportView }, declare] = await Promise.all([
      import('@/components/report/ReportView.vue'),
      DECLARED_REPORTS[name](),
    ]);
    return defineComponent({
      name,
      setup() {
        const report = declare();
        return () => h(ReportView as Component, { report });
      },
    });
  };
}
