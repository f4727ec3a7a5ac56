import { ElMessage } from 'element-plus';

/**
 * An account picker left empty falls back to the fees account, where there is one, and says so.
 * True when it fell back, so a caller can keep what else it would clear.
 */
export function fallBackToFeeAccount(
  value: unknown,
  filters: { accountID: number | '' },
  feeAccountID: number | '' | undefined,
): boolean {
  if (value !== '' && value !== null && value !== undefined) return false;
  if (feeAccountID === '' || feeAccountID === undefined) return false;
  filters.accountID = feeAccountID;
  ElMessage.warning('Account cannot be empty. Defaulted to fees account.');
  return true;
}
