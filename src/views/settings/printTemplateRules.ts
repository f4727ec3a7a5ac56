/** The choices of the print template settings and how their stored texts are shown. */
import { failureWords, type FailureWords } from '@/utils/failureWords';

const NAMES: Record<string, Record<string, string>> = {
  receipt: { SIMPLE: 'Simple', PRIMARY: 'Primary', LEDRA_1: 'LEDRA 1', LEDRA_2: 'LEDRA 2', LEDRA_3: 'LEDRA 3' },
  voucher: { SIMPLE: 'Simple', TEMPLATE_1: 'Template 1', TEMPLATE_2: 'Template 2', TEMPLATE_3: 'Template 3' },
  order: {
    LPO_FORMAT: 'LPO Format',
    A5: 'A5 Format',
    TEMPLATE_2: 'Template 2',
    LEDRA_1: 'LEDRA 1',
    LEDRA_1_A4: 'LEDRA 1 A4',
    LEDRA_2_A4: 'LEDRA 2 A4',
  },
  cashbook: { CASHBOOK_A4: 'Cashbook A4', CASHBOOK_A3: 'Cashbook A3' },
  watermark: { SCHOOL_LOGO: 'School Logo', GOVERNMENT_SEAL: 'Government Seal', NONE: 'None' },
};

export type TemplateKind = 'receipt' | 'voucher' | 'order' | 'cashbook' | 'watermark';

/** The name a code is shown under; a code without a name shows as itself. */
export function templateName(kind: TemplateKind, code: string): string {
  return NAMES[kind][code] ?? code;
}

export const CASHBOOK_CODES = ['CASHBOOK_A4', 'CASHBOOK_A3'] as const;
export const DEFAULT_WATERMARKS = ['SCHOOL_LOGO', 'GOVERNMENT_SEAL', 'NONE'] as const;

export function codeList(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.map((v) => String(v)) : [];
}

/** The order list always offers LEDRA_1_A4, last when the back end lacks it. */
export function orderCodes(answer: unknown): string[] {
  const list = codeList(answer);
  return list.includes('LEDRA_1_A4') ? list : [...list, 'LEDRA_1_A4'];
}

/** The back end's watermarks; the three defaults when it offers none; "None" is always offered. */
export function watermarkCodes(answer: unknown): string[] {
  const list = codeList(answer);
  const base = list.length ? list : [...DEFAULT_WATERMARKS];
  return base.includes('NONE') ? base : [...base, 'NONE'];
}

/** The stored template code when it holds one, else the default. */
export function templateShown(value: string | null | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function watermarkShown(value: string | null | undefined): string {
  const t = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return t === 'SCHOOL_LOGO' || t === 'GOVERNMENT_SEAL' ? t : 'NONE';
}

/**
 * The centring flag as the screen shows it: a stored value is on only when exactly "true"; an
 * unset or empty one shows on, so that the first Save stores "true". The printers read an unset
 * flag as off until then.
 */
export function centerA5Shown(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '' ? true : value === 'true';
}

export function landscapeShown(value: string | null | undefined): boolean {
  return value === 'true';
}

/**
 * A failed save's notice: the `error` text of the back end's answer, else the screen's own text;
 * a write without an answer says it may have been saved, as a warning.
 */
export function saveFailureText(failure: unknown): FailureWords {
  return failureWords(failure, 'Failed to save templates', (f) => {
    const body = (f as { response?: { data?: unknown } } | null)?.response?.data;
    const text = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    return typeof text === 'string' && text.trim() ? text : undefined;
  });
}
