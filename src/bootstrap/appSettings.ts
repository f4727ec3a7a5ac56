/**
 * The maker's contact details shown on the landing page and the sign-in screen. A build may
 * replace each through its `VITE_` variable.
 */
const env = import.meta.env as Record<string, string | undefined>;

export const APP_SETTINGS = Object.freeze({
  companyName: env.VITE_COMPANY_NAME ?? 'Ledra Systems Ltd',
  supportPhone: env.VITE_SUPPORT_PHONE ?? '+254 700 123 456',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? 'support@ledra-finance.example',
  postalAddressLines: [env.VITE_POSTAL_LINE_1 ?? 'P.O. Box 12345-00100', env.VITE_POSTAL_LINE_2 ?? 'Nairobi, Kenya'],
  examsProductLabel: env.VITE_EXAMS_PRODUCT_LABEL ?? 'LEDRA Exams',
  examsProductUrl: env.VITE_EXAMS_PRODUCT_URL ?? 'https://exams.ledra-finance.example',
  /** The paybill number schools recharge their SMS credit through; empty unless the build sets it. */
  smsPaybill: env.VITE_SMS_PAYBILL ?? '',
});
