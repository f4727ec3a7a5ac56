/**
 * A month's unpaid payroll invoices brought in line with the pay lines assigned since they were
 * made (`updateMonthUnpaid`), sent through the write kit. A refresh makes no record of its own and
 * nothing tells its work apart, so a lost answer stays unknown, with the screen's list read again.
 * The refresh a user asks for ("Re-sync unpaid invoices") asks first when sent again over an
 * unknown one; one that follows another write or a load (`asks: false`) goes again unasked: sent
 * twice it changes nothing more, and no one asked for it.
 */
import type { ListRead } from '@/composables/listReading';
import { NO_READ_BACK, useWrite } from '@/composables/useWrite';
import { PayrollInvoiceService } from '@/services/PayrollInvoiceService';
import type { PayrollInvoiceDAO, PayrollPeriodRequest } from '@/model/payroll';
import { logFailure } from '@/services/api/errors';

export interface MonthRefreshOptions {
  /** The screen's refresh (`WriteOptions.name`). */
  name: string;
  /** The screen's list, read again after a refresh whose answer was lost; null where it lists no invoices. */
  reread: (() => Promise<ListRead>) | null;
  /** Whether a refresh sent again over one whose outcome is unknown asks first (default yes). */
  asks?: boolean;
}

export function useMonthRefresh(options: MonthRefreshOptions) {
  const write = useWrite<PayrollPeriodRequest, never>({
    name: options.name,
    key: (period) => `${period.month ?? ''}/${period.year ?? ''}`,
    readBack: NO_READ_BACK,
    reread: options.reread,
    success: '',
    describe: () => '',
    confirm: options.asks === false ? () => Promise.resolve(true) : undefined,
    follows: options.asks === false,
  });
  return {
    notice: write.notice,
    clearNotice: write.clearNotice,
    /** Whether a refresh runs. */
    busy: write.busy,
    /** The month's unpaid invoices refreshed: the invoices the back end updated, or what became of it. */
    send: (period: PayrollPeriodRequest) =>
      write.send<PayrollInvoiceDAO[]>(period, () => PayrollInvoiceService.updateMonthUnpaid(period)),
  };
}

export type MonthRefresh = ReturnType<typeof useMonthRefresh>;

/**
 * The month's payroll invoices raised in the background for employees who have none yet, as the
 * finance frame opens: through the write kit like every write, though no one asked for it (so it
 * never asks either) and nothing on screen lists what it makes. A failure, or a lost answer, is
 * only logged: the prepare screen raises the month's invoices at the user's word.
 */
export function useBackgroundInvoicing() {
  const write = useWrite<null, never>({
    name: 'background payroll invoicing',
    key: () => 'the month',
    readBack: NO_READ_BACK,
    reread: null,
    success: '',
    describe: () => '',
    confirm: () => Promise.resolve(true),
    follows: true,
  });
  return {
    async run(): Promise<void> {
      const result = await write.send(null, () => PayrollInvoiceService.invoiceMonthUninvoiced());
      if (result.kind === 'refused' || result.kind === 'unknown')
        logFailure('Failed to invoice uninvoiced payroll employees:', result.error);
    },
  };
}
