/** School-wide settings as name and value pairs (an unsaved name reads as an empty value). */
import { badRequest, defineDomain, requireText } from '../kit.ts';
import { daysEveryYear } from '../../src/utils/dates.ts';
import { gradesOf } from './students.ts';

/**
 * The layouts the back end offers for each template list (a test may change them), by the path
 * under "settings/" that lists them.
 */
export const TEMPLATE_CODES: Record<string, string[]> = {
  'receipt-templates': ['SIMPLE', 'PRIMARY', 'LEDRA_1', 'LEDRA_2', 'LEDRA_3', 'THERMAL_80_MM'],
  'voucher-templates': ['SIMPLE', 'TEMPLATE_1', 'TEMPLATE_2', 'TEMPLATE_3'],
  'order-templates': ['LPO_FORMAT', 'A5', 'TEMPLATE_2', 'LEDRA_1', 'LEDRA_1_A4', 'LEDRA_2_A4'],
  'watermark-logos': ['SCHOOL_LOGO', 'GOVERNMENT_SEAL', 'NONE'],
};

/** The template lists of one school, kept with its settings so that a test can narrow them. */
export function templateCodes(state: { collection<T>(name: string): T[] }, list: string): string[] {
  const held = state.collection<{ list: string; codes: string[] }>('templateCodes');
  let entry = held.find((e) => e.list === list);
  if (!entry) {
    entry = { list, codes: [...(TEMPLATE_CODES[list] ?? [])] };
    held.push(entry);
  }
  return entry.codes;
}

export default defineDomain({
  // The seeded school is set up: its financial year starts on 1 January and it teaches its
  // grades from the first to the last.
  seedLate: (state) => {
    const grades = gradesOf(state).map((g) => g.gradeName);
    if (!grades.length) return;
    state.settings.set('fyStartDay', 'January-1');
    state.settings.set('startGrade', grades[0]);
    state.settings.set('endGrade', grades[grades.length - 1]);
  },
  routes: [
    {
      path: 'settings/get',
      handler: (req) => {
        const settingName = requireText(req.body, 'settingName', 'Setting name');
        return { settingName, settingValue: req.state.settings.get(settingName) ?? '' };
      },
    },
    {
      path: 'settings/save',
      handler: (req) => {
        const settingName = requireText(req.body, 'settingName', 'Setting name');
        const value = req.body.settingValue;
        const settingValue = value === undefined || value === null ? '' : String(value);
        if (settingName === 'fyStartDay') checkStartDay(settingValue);
        req.state.settings.set(settingName, settingValue);
        return { settingName, settingValue };
      },
    },
    ...Object.keys(TEMPLATE_CODES).map((list) => ({
      path: `settings/${list}`,
      handler: (req: { state: { collection<T>(name: string): T[] } }) => [...templateCodes(req.state, list)],
    })),
    {
      path: 'settings/list',
      handler: (req) =>
        [...req.state.settings.entries()].map(([settingName, settingValue]) => ({ settingName, settingValue })),
    },
  ],
});

/** A financial year start day names a month and a day that month has every year. */
function checkStartDay(value: string) {
  const match = /^([A-Za-z]+)-(\d{1,2})$/.exec(value);
  const limit = match ? daysEveryYear(match[1]) : undefined;
  const day = match ? Number(match[2]) : 0;
  if (!limit || day < 1 || day > limit) throw badRequest(`${value} is not a valid financial year start day`);
}
