/*
 * Checks how the heading is built from stored school details, and how `load` picks a logo and
 * writes it back. The logo cases seed `localStorage`, set what the mocked service answers, then
 * look at both the heading and the stored details afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is lifted above the imports. An `Error` put here is
 * thrown; anything else is returned as the logo.
 */
const logo = vi.hoisted(() => ({ answer: null as unknown }));
vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: {
    getSchoolLogo: async () => {
      if (logo.answer instanceof Error) throw logo.answer;
      return logo.answer;
    },
  },
}));

import { storedSchoolHeading, useSchoolHeading } from './useSchoolHeading';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
afterEach(() => localStorage.clear());

describe('the school heading of a statement screen', () => {
  it.each([
    [
      { schoolName: 'Mwangaza', address: 'Box 1', phoneNo: '0700', email: 'a@b.ke', schoolMotto: 'Light' },
      { name: 'Mwangaza', address: 'Box 1', contacts: '0700 • a@b.ke', motto: 'Light' },
    ],
    [
      { schoolAddress: 'Box 2', schoolEmail: 'c@d.ke' },
      { name: 'School Name', address: 'Box 2', contacts: 'c@d.ke', motto: '' },
    ],
    [null, { name: 'School Name', address: '', contacts: '', motto: '' }],
  ])('reads %o with the older names as fall-backs', (stored, heading) => {
    // `null` does not trigger the parameter's default, so that row tests empty details instead of
    // reading `localStorage`.
    expect(storedSchoolHeading(stored)).toMatchObject(heading);
  });

  it.each<[string, unknown, Record<string, string>, string, boolean]>([
    ['a fetched logo is shown and written back under both names', PNG, { schoolName: 'S' }, PNG, true],
    [
      'an unsafe fetched logo gives way to the stored one',
      'https://evil.example/x.png',
      { schoolName: 'S', schoolLogo: PNG },
      PNG,
      false,
    ],
    ['a failed request leaves the stored logo', new Error('offline'), { schoolName: 'S', logo: PNG }, PNG, false],
    ['nothing anywhere leaves it empty (the default logo shows)', null, { schoolName: 'S' }, '', false],
  ])('%s', async (_label, answer, stored, shown, written) => {
    logo.answer = answer;
    localStorage.setItem('schoolDetails', JSON.stringify(stored));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { heading, load } = useSchoolHeading();
    await load();
    expect(heading.logo).toBe(shown);
    const after = JSON.parse(localStorage.getItem('schoolDetails')!);
    // Both names must hold the picture: after the failed request `logo` still has it but
    // `schoolLogo` is absent, which counts as not written.
    expect(after.logo === PNG && after.schoolLogo === PNG).toBe(written);
    error.mockRestore();
  });
});
