/**
 * The payroll area's three stages and eleven numbered steps, one route each, and the rules that
 * place a path among them. Every path below the settings step counts as that step.
 */
export type PayrollStageId = 'setup' | 'process' | 'after';
/**
 * Names may repeat: Allowances and Settings both use 'gear', Payslips and Salary register both use
 * 'document', so an icon can't serve as a step's key.
 */
export type PayrollStepIcon =
  'people' | 'gear' | 'percent' | 'clock' | 'documentTick' | 'dollar' | 'document' | 'card' | 'building';

/**
 * One card of the payroll area. A stage holds no list of its steps; stepsOfStage gathers them by
 * matching this id.
 */
export interface PayrollStage {
  id: PayrollStageId;
  title: string;
  hint: string;
  /**
   * What stageCardTarget returns when the stage is not the current one. It repeats the path of the
   * stage's first step by hand, so the two must change together.
   */
  firstPath: string;
}

/**
 * One numbered screen. Its stage field ties it to a stage card, and its path must be unique
 * because the lookups below stop at the first match.
 */
export interface PayrollStep {
  stage: PayrollStageId;
  /**
   * The number is part of the text, so adding or moving a step means renumbering the titles by
   * hand.
   */
  title: string;
  path: string;
  /**
   * An empty text where the step has no hint, as for Employees and Payslips.
   */
  hint: string;
  icon: PayrollStepIcon;
  /**
   * The label is written apart from the title it leads to: '6. Prepare' is offered as 'Prepare
   * payroll'. The last step has no next.
   */
  next?: { label: string; path: string };
}

/**
 * Both the area's root and the path of step 1. Every other step's path begins with it, so it has
 * to be compared exactly; a prefix test would match every payroll page.
 */
export const PAYROLL_PATH = '/dash/payroll';
export const PAYROLL_SETTINGS_PATH = '/dash/payroll/settings';

/**
 * Shared by the Allowances and Deductions steps.
 */
const SET_UP_HINT = 'Import amounts or assign to new employees. Types are set once in Payroll settings.';

export const PAYROLL_STAGES: readonly PayrollStage[] = [
  {
    id: 'setup',
    title: 'Stage 1 · Set up staff',
    hint: 'Register employees, import pay items, record workdays, then set types in Payroll settings.',
    firstPath: PAYROLL_PATH,
  },
  {
    id: 'process',
    title: 'Stage 2 · Process payroll',
    hint: 'Create invoices for the month, then pay.',
    firstPath: '/dash/payroll/prepare',
  },
  {
    id: 'after',
    title: 'Stage 3 · After payment',
    hint: 'Issue payslips, recover advances, and remit statutory amounts.',
    firstPath: '/dash/payroll/payslips',
  },
];

/**
 * Order matters here: each next.path is the path of the entry after it, and currentPayrollStep
 * picks two entries by position.
 */
export const PAYROLL_STEPS: readonly PayrollStep[] = [
  {
    stage: 'setup',
    title: '1. Employees',
    path: PAYROLL_PATH,
    hint: '',
    icon: 'people',
    next: { label: 'Allowances', path: '/dash/payroll/allowances' },
  },
  {
    stage: 'setup',
    title: '2. Allowances',
    path: '/dash/payroll/allowances',
    hint: SET_UP_HINT,
    icon: 'gear',
    next: { label: 'Deductions', path: '/dash/payroll/deductions' },
  },
  {
    stage: 'setup',
    title: '3. Deductions',
    path: '/dash/payroll/deductions',
    hint: SET_UP_HINT,
    icon: 'percent',
    next: { label: 'Workdays', path: '/dash/payroll/workdays' },
  },
  {
    stage: 'setup',
    title: '4. Workdays',
    path: '/dash/payroll/workdays',
    hint: 'Record days worked, absence, leave, sick leave, unpaid leave and overtime before you prepare payroll.',
    icon: 'clock',
    next: { label: 'Settings', path: PAYROLL_SETTINGS_PATH },
  },
  {
    stage: 'setup',
    title: '5. Settings',
    path: PAYROLL_SETTINGS_PATH,
    hint: '',
    icon: 'gear',
    next: { label: 'Prepare payroll', path: '/dash/payroll/prepare' },
  },
  {
    stage: 'process',
    title: '6. Prepare',
    path: '/dash/payroll/prepare',
    hint: 'Preview uninvoiced staff, then create payroll invoices for the month.',
    icon: 'documentTick',
    next: { label: 'Pay salaries', path: '/dash/payroll/salary' },
  },
  {
    stage: 'process',
    title: '7. Pay',
    path: '/dash/payroll/salary',
    hint: 'Pay unpaid invoices. Deductions are withheld and advances recovered from net pay.',
    icon: 'dollar',
    next: { label: 'Payslips', path: '/dash/payroll/payslips' },
  },
  {
    stage: 'after',
    title: '8. Payslips',
    path: '/dash/payroll/payslips',
    hint: '',
    icon: 'document',
    next: { label: 'Salary register', path: '/dash/payroll/register' },
  },
  {
    stage: 'after',
    title: '9. Salary register',
    path: '/dash/payroll/register',
    hint: 'Monthly list of everyone paid, with every allowance and deduction in its own column. Print or export to Excel.',
    icon: 'document',
    next: { label: 'Advances', path: '/dash/payroll/advance-payments' },
  },
  {
    stage: 'after',
    title: '10. Advances',
    path: '/dash/payroll/advance-payments',
    hint: 'Give salary advances within net income. Unpaid balances are recovered when you pay salaries.',
    icon: 'card',
    next: { label: 'Statutory reports', path: '/dash/payroll/statutory' },
  },
  { stage: 'after', title: '11. Statutory', path: '/dash/payroll/statutory', hint: '', icon: 'building' },
];

/** The settings paths the settings screen opens. */
export const PAYROLL_SETTINGS_PAGES = ['/dash/payroll/settings/allowances', '/dash/payroll/settings/deductions'];

const isSettingsPath = (path: string) => path.startsWith(PAYROLL_SETTINGS_PATH);

/** The step a path shows: settings for every settings path, the exact step, else step 1. */
export function currentPayrollStep(path: string): PayrollStep {
  // Index 4 is '5. Settings', counted from 0. A step added or removed before it shifts the index,
  // and settings paths would then show another step.
  if (isSettingsPath(path)) return PAYROLL_STEPS[4];
  // The match is exact, so '/dash/payroll/salary' gives '7. Pay' while '/dash/payroll/salary/1'
  // matches nothing and gives '1. Employees'.
  return PAYROLL_STEPS.find((s) => s.path === path) ?? PAYROLL_STEPS[0];
}

/** The stage by exact path of steps 6 to 11; every other path is set-up. */
export function currentPayrollStage(path: string): PayrollStage {
  const step = PAYROLL_STEPS.find((s) => s.path === path && s.stage !== 'setup');
  // The assertion holds as long as PAYROLL_STAGES has an entry for every stage id, 'setup' above
  // all, since it is the fallback.
  return PAYROLL_STAGES.find((s) => s.id === (step?.stage ?? 'setup'))!;
}

/** Whether a tab is marked: the settings tab for every settings path, another only on its exact path. */
export function isActivePayrollTab(step: PayrollStep, path: string): boolean {
  // '/dash/payroll/settings/allowances' marks Settings, not Allowances, whose own path has no
  // 'settings' part. An unknown path marks no tab, although currentPayrollStep still falls back to
  // step 1 for it.
  return step.path === PAYROLL_SETTINGS_PATH ? isSettingsPath(path) : step.path === path;
}

/**
 * Keeps the order of PAYROLL_STEPS: five steps for 'setup', two for 'process', four for 'after'.
 */
export function stepsOfStage(stage: PayrollStageId): PayrollStep[] {
  return PAYROLL_STEPS.filter((s) => s.stage === stage);
}

/** Where a stage card leads: nowhere for the current stage, else its first step. */
export function stageCardTarget(stage: PayrollStage, path: string): string | null {
  // On '/dash/payroll/salary' the 'process' card gives null and the 'after' card gives
  // '/dash/payroll/payslips'.
  return currentPayrollStage(path).id === stage.id ? null : stage.firstPath;
}
