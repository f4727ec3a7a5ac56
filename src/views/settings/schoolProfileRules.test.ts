/*
 * Follows a school profile from empty, through the stored details, to the back end's record, and
 * then to the copy that is stored again. The order matters in these cases: the later source
 * overwrites the earlier one, but only with values it really has. The remaining groups check the
 * limits on image files and the messages of the update form.
 */
import { describe, expect, it } from 'vitest';
import type { School } from '@/model/school';
import {
  emptyProfile,
  fillFromSchool,
  fillFromStored,
  imageFileError,
  profileProblems,
  storedDetails,
} from './schoolProfileRules';

/**
 * Address, phone and e-mail default to null, so a case that does not set them shows that a missing
 * value leaves the profile as it was.
 */
const school = (fields: Partial<School>): School =>
  ({
    schoolCode: 'LFS001',
    schoolName: 'Mwangaza',
    address: null,
    phoneNo: null,
    email: null,
    county: 'Nairobi',
    ...fields,
  }) as School;

describe('filling the profile', () => {
  // The third row shows that an empty string counts as no value, so the search goes on to the next
  // field name.
  it.each([
    [{ address: 'A', schoolAddress: 'B' }, 'A'],
    [{ schoolAddress: 'B' }, 'B'],
    [{ address: '', schoolAddress: 'B' }, 'B'],
  ])('stored %j shows address %s', (stored, address) => {
    const p = emptyProfile('LFS001');
    fillFromStored(p, stored);
    expect(p.schoolAddress).toBe(address);
  });

  it('an empty back-end e-mail keeps the stored one', () => {
    const p = emptyProfile();
    fillFromStored(p, { email: 'old@school.ke' });
    fillFromSchool(p, school({ email: '' }));
    expect(p.schoolEmail).toBe('old@school.ke');
  });

  it('no motto anywhere leaves the motto empty and stores none: the sample is only a placeholder', () => {
    const p = emptyProfile();
    fillFromStored(p, {});
    fillFromSchool(p, school({}));
    expect(p.schoolMotto).toBe('');
    expect(storedDetails(school({}), p.schoolMotto).schoolMotto).toBeUndefined();
  });

  it('a stored motto survives a back-end record without one, and the stored copy is replaced whole', () => {
    const p = emptyProfile();
    const before = { schoolMotto: 'Strive', logo: 'data:image/png;base64,AA' };
    fillFromStored(p, before);
    fillFromSchool(p, school({ schoolMotto: null }));
    // The copy is built from the school record plus the form's motto, so the logo in the earlier
    // stored details is not carried over.
    const stored = storedDetails(school({ schoolMotto: null }), p.schoolMotto) as unknown as Record<string, unknown>;
    expect(stored.schoolMotto).toBe('Strive');
    expect(stored.logo).toBeUndefined();
  });
});

describe('image files', () => {
  // The limit itself is allowed: 10 * 1024 * 1024 = 10485760 bytes passes and one byte more is
  // refused, although its size still rounds to 10.00MB.
  it.each([
    [{ type: 'image/png', size: 10485760 }, null],
    [{ type: 'image/png', size: 10485761 }, 'File size must be less than 10MB. Current file size: 10.00MB'],
    [{ type: 'image/svg+xml', size: 10 }, 'Please select a valid image file (PNG, JPEG, GIF, or WebP)'],
    [{ type: 'image/bmp', size: 10 }, 'Please select a valid image file (PNG, JPEG, GIF, or WebP)'],
  ])('%j gives %j', (file, error) => expect(imageFileError(file)).toBe(error));
});

describe('checking the update form', () => {
  // A profile with no problems; each row overrides some fields, so the expected marks come from
  // that change alone.
  const full = {
    ...emptyProfile('LFS001'),
    schoolName: 'Mwangaza',
    schoolAddress: 'Box 1',
    schoolEmail: 'a@b.ke',
    schoolPhone: '0700',
    schoolMotto: 'Excel',
  };
  // An empty e-mail gets only the "required" message, because the address pattern is tested only
  // when the field has no mark yet.
  it.each([
    [{}, {}],
    [{ schoolName: '  ' }, { schoolName: 'School name is required' }],
    [{ schoolEmail: '' }, { schoolEmail: 'School email is required' }],
    [{ schoolEmail: 'bursar at school' }, { schoolEmail: 'Please enter a valid email address' }],
    [
      { schoolAddress: '', schoolPhone: '', schoolMotto: '' },
      {
        schoolAddress: 'School address is required',
        schoolPhone: 'School phone is required',
        schoolMotto: 'School motto is required',
      },
    ],
  ])('%j gives %j', (change, marks) => expect(profileProblems({ ...full, ...change })).toEqual(marks));
});
