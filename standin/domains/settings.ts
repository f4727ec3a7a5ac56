/** School-wide settings as name and value pairs (an unsaved name reads as an empty value). */
import { badRequest, defineDomain, requireText } from '../kit.ts';

export default defineDomain({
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

const START_DAY_LIMIT: Record<string, number> = {
  January: 31,
  February: 28,
  March: 31,
  April: 30,
  May: 31,
  June: 30,
  July: 31,
  August: 31,
  September: 30,
  October: 31,
  November: 30,
  December: 31,
};

/** A financial year start day names a month and a day that month has every year. */
function checkStartDay(value: string) {
  const match = /^([A-Za-z]+)-(\d{1,2})$/.exec(value);
  const limit = match ? START_DAY_LIMIT[match[1]] : undefined;
  const day = match ? Number(match[2]) : 0;
  if (!limit || day < 1 || day > limit) throw badRequest(`${value} is not a valid financial year start day`);
}
