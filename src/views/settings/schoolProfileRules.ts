/**
 * How the school profile screen fills its record from the stored school details and from the
 * back end's record, and what it stores back. Sample texts stay placeholders: a field that no
 * source fills is empty, so a placeholder motto can never be stored or printed.
 */
import type { School, SchoolProfile } from '@/model/school';

export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp'] as const;
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export function emptyProfile(schoolCode = ''): SchoolProfile {
  return {
    id: '',
    schoolCode,
    schoolName: '',
    schoolAddress: '',
    schoolEmail: '',
    schoolPhone: '',
    schoolMotto: '',
    schoolLogo: null,
    schoolStamp: null,
  };
}

type Source = Record<string, unknown>;

function pick(source: Source, ...fields: string[]): string | undefined {
  for (const f of fields) {
    const v = source[f];
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number') return String(v);
  }
  return undefined;
}

function fill(profile: SchoolProfile, values: Partial<Record<keyof SchoolProfile, string | undefined>>): void {
  for (const [key, v] of Object.entries(values)) {
    if (v !== undefined) (profile as unknown as Record<string, unknown>)[key] = v;
  }
}

/** Fills from the stored `schoolDetails` record (older copies use the profile's own field names). */
export function fillFromStored(profile: SchoolProfile, stored: Source): void {
  fill(profile, {
    schoolName: pick(stored, 'schoolName'),
    schoolAddress: pick(stored, 'address', 'schoolAddress'),
    schoolEmail: pick(stored, 'email', 'schoolEmail'),
    schoolPhone: pick(stored, 'phoneNo', 'schoolPhone'),
    schoolMotto: pick(stored, 'schoolMotto'),
    id: pick(stored, 'schoolCode', 'schoolID'),
  });
}

export function fillFromSchool(profile: SchoolProfile, school: School): void {
  const s = school as unknown as Source;
  fill(profile, {
    schoolName: pick(s, 'schoolName'),
    schoolAddress: pick(s, 'address'),
    schoolEmail: pick(s, 'email'),
    schoolPhone: pick(s, 'phoneNo'),
    schoolMotto: pick(s, 'schoolMotto'),
    id: pick(s, 'schoolCode', 'schoolID'),
  });
}

/** The record stored after a refresh: the back end's, keeping the motto the form holds when it has one. */
export function storedDetails(school: School, motto: string): School {
  const copy: School = { ...school };
  if (motto) copy.schoolMotto = motto;
  return copy;
}

/** The notice for a file that may not be sent, or null. */
export function imageFileError(file: { type: string; size: number }): string | null {
  if (!(IMAGE_TYPES as readonly string[]).includes(file.type))
    return 'Please select a valid image file (PNG, JPEG, GIF, or WebP)';
  if (file.size > MAX_IMAGE_BYTES)
    return `File size must be less than 10MB. Current file size: ${(file.size / 1048576).toFixed(2)}MB`;
  return null;
}

/** The fields the update form checks, in the form's order, with the message of an empty one. */
export const REQUIRED_FIELDS = [
  ['schoolName', 'School name is required'],
  ['schoolAddress', 'School address is required'],
  ['schoolEmail', 'School email is required'],
  ['schoolPhone', 'School phone is required'],
  ['schoolMotto', 'School motto is required'],
] as const;

export type CheckedField = (typeof REQUIRED_FIELDS)[number][0];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Each field's mark: empty required fields, and an e-mail that is no e-mail address. */
export function profileProblems(profile: SchoolProfile): Partial<Record<CheckedField, string>> {
  const marks: Partial<Record<CheckedField, string>> = {};
  for (const [field, message] of REQUIRED_FIELDS) if (!profile[field].trim()) marks[field] = message;
  if (!marks.schoolEmail && !EMAIL.test(profile.schoolEmail.trim()))
    marks.schoolEmail = 'Please enter a valid email address';
  return marks;
}
