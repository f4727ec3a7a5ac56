/**
 * The gate in front of every way out onto paper or into a file. Every print and export path
 * calls `guardPrint` or `guardExport` with the print privilege it needs (`PRINT_REPORTS`,
 * `PRINT_RECEIPTS` or `PRINT_EXPENDITURE_ITEMS`) and stops at `false`; the guard has then
 * already told the user. A path that names no privilege is refused for everyone.
 */
import { ElMessage } from 'element-plus';
import { getStoredPrivileges, hasPrivilege, type PrivilegeName, type PrivilegeRequirement } from './privileges';

export const PRINT_ACTION_LABEL: Readonly<Record<string, string>> = Object.freeze({
  PRINT_REPORTS: 'print or export reports',
  PRINT_RECEIPTS: 'print or export receipts',
  PRINT_EXPENDITURE_ITEMS: 'print or export expenditure items',
});

/** Denials within this many milliseconds of the last notice stay silent. */
export const DENIAL_NOTICE_WINDOW_MS = 1500;

// Shared by print and export denials for the life of the page.
let lastDenialNoticeAt = 0;

/** Whether the user may print with this requirement; no requirement means no. Shows nothing. */
export function canPrint(
  required: PrivilegeRequirement | null | undefined,
  privileges: readonly PrivilegeName[] = getStoredPrivileges(),
): boolean {
  if (required === undefined || required === null) return false;
  return hasPrivilege(required, privileges);
}

/** The denial notice text for a requirement. */
export function printDeniedMessage(required?: PrivilegeRequirement | null): string {
  const key = Array.isArray(required) ? required[0] : (required as string | null | undefined);
  const action = (key && PRINT_ACTION_LABEL[key]) || 'print';
  return `You do not have permission to ${action}.`;
}

/** Shows the denial notice unless another one was shown less than 1.5 s ago. */
export function notifyPrintDenied(required?: PrivilegeRequirement | null): void {
  const now = Date.now();
  if (lastDenialNoticeAt !== 0 && now - lastDenialNoticeAt < DENIAL_NOTICE_WINDOW_MS) return;
  lastDenialNoticeAt = now;
  ElMessage({ type: 'error', message: printDeniedMessage(required), duration: 3000 });
}

/** `canPrint`, telling the user when the answer is no. */
export function guardPrint(
  required: PrivilegeRequirement | null | undefined,
  privileges?: readonly PrivilegeName[],
): boolean {
  if (canPrint(required, privileges ?? getStoredPrivileges())) return true;
  notifyPrintDenied(required);
  return false;
}

/** The same gate for spreadsheet, PDF and CSV exports. */
export function guardExport(
  required: PrivilegeRequirement | null | undefined,
  privileges?: readonly PrivilegeName[],
): boolean {
  return guardPrint(required, privileges);
}
