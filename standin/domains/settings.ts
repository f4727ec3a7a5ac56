/** School-wide settings as name and value pairs (an unsaved name reads as an empty value). */
import { badRequest, defineDomain, requireText } from '../kit.ts';
import { daysEveryYear } from '../../src/utils/dates.ts';
import { gradesOf } from './students.ts';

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
