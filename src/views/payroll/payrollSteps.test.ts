/*
 * Checks how a payroll path is turned into a step, its stage, the marked tab and the next step,
 * and where the stage cards lead. The path is the only input about the current position, so the
 * tests pass plain strings and render nothing. Titles, counts and order are fixed literally, so
 * adding or moving a step means changing them here.
 */
import { describe, expect, it } from 'vitest';
import {
  PAYROLL_STAGES,
  currentPayrollStage,
  currentPayrollStep,
  isActivePayrollTab,
  stageCardTarget,
  stepsOfStage,
} from './payrollSteps';

describe('payroll steps', () => {
  // A path below settings still belongs to step 5, but one below salary is not recognised.
  // Unrecognised paths fall back to the first step without marking a tab.
  it.each([
    ['/dash/payroll', '1. Employees', 'setup', ['1. Employees'], 'Allowances'],
    ['/dash/payroll/allowances', '2. Allowances', 'setup', ['2. Allowances'], 'Deductions'],
    ['/dash/payroll/settings', '5. Settings', 'setup', ['5. Settings'], 'Prepare payroll'],
    ['/dash/payroll/settings/deductions', '5. Settings', 'setup', ['5. Settings'], 'Prepare payroll'],
    ['/dash/payroll/salary', '7. Pay', 'process', ['7. Pay'], 'Payslips'],
    ['/dash/payroll/statutory', '11. Statutory', 'after', ['11. Statutory'], undefined],
    ['/dash/payroll/unknown', '1. Employees', 'setup', [], 'Allowances'],
    ['/dash/payroll/salary/extra', '1. Employees', 'setup', [], 'Allowances'],
  ])('%s shows %s in stage %s, marks %j, next %s', (path, step, stage, active, next) => {
    expect(currentPayrollStep(path).title).toBe(step);
    expect(currentPayrollStage(path).id).toBe(stage);
    const tabs = stepsOfStage(currentPayrollStage(path).id);
    expect(tabs.filter((t) => isActivePayrollTab(t, path)).map((t) => t.title)).toEqual(active);
    expect(currentPayrollStep(path).next?.label).toBe(next);
  });

  it('gives five, two and four tabs, and the settings step no hint', () => {
    expect(['setup', 'process', 'after'].map((s) => stepsOfStage(s as never).length)).toEqual([5, 2, 4]);
    expect(currentPayrollStep('/dash/payroll/settings/allowances').hint).toBe('');
    expect(PAYROLL_STAGES.map((s) => s.title)).toEqual([
      'Stage 1 · Set up staff',
      'Stage 2 · Process payroll',
      'Stage 3 · After payment',
    ]);
  });

  it('leads a stage card to its first step, and the current stage nowhere', () => {
    const [setup, process, after] = PAYROLL_STAGES;
    // A card opens its stage's first step, wherever the user stands in another stage; null means
    // that stage is already the current one.
    expect(stageCardTarget(process, '/dash/payroll/workdays')).toBe('/dash/payroll/prepare');
    expect(stageCardTarget(after, '/dash/payroll')).toBe('/dash/payroll/payslips');
    expect(stageCardTarget(setup, '/dash/payroll/settings/deductions')).toBeNull();
    expect(stageCardTarget(setup, '/dash/payroll/register')).toBe('/dash/payroll');
  });
});
