/**
 * The school heading a statement screen shows over its title: the stored school details (each
 * field with its older name as the fall-back) and the logo the back end gives, which is written
 * back into the stored details under `logo` and `schoolLogo`. The logo is shown only when it is
 * a picture of a safe kind; else the stored one, else the default logo.
 */
import { reactive } from 'vue';
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { isSafeImageSource } from '@/utils/html';
import { getDefaultLogoUrl, normalizeImageSource } from '@/utils/schoolImages';

export interface SchoolHeading {
  name: string;
  address: string;
  contacts: string;
  /** The phone and e-mail apart, for a contact line that keeps " • " with a side empty. */
  phone: string;
  email: string;
  motto: string;
  logo: string;
}

type Stored = Record<string, unknown>;

function readStored(): Stored | null {
  try {
    const raw = localStorage.getItem('schoolDetails');
    return raw ? ((JSON.parse(raw) as Stored) ?? null) : null;
  } catch (error) {
    console.error('Error fetching school details:', error);
    return null;
  }
}

const text = (...values: unknown[]): string => {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v;
  return '';
};

function safeLogo(value: unknown): string {
  const source = normalizeImageSource(typeof value === 'string' ? value : '');
  return source && isSafeImageSource(source) ? source : '';
}

/** The heading from the stored details, before the logo is asked for. */
export function storedSchoolHeading(stored: Stored | null = readStored()): SchoolHeading {
  const s = stored ?? {};
  const phone = text(s.phoneNo, s.schoolPhoneNo);
  const email = text(s.email, s.schoolEmail);
  return {
    name: text(s.schoolName) || 'School Name',
    address: text(s.address, s.schoolAddress),
    contacts: [phone, email].filter(Boolean).join(' • '),
    phone,
    email,
    motto: text(s.schoolMotto),
    logo: '',
  };
}

export function useSchoolHeading(): { heading: SchoolHeading; load: () => Promise<void>; defaultLogo: string } {
  const heading = reactive(storedSchoolHeading());
  const load = async (): Promise<void> => {
    let fetched = '';
    try {
      fetched = safeLogo(await SchoolModuleService.getSchoolLogo());
    } catch (error) {
      console.error('Error fetching school logo:', error);
    }
    const stored = readStored();
    if (fetched && stored) {
      try {
        localStorage.setItem('schoolDetails', JSON.stringify({ ...stored, logo: fetched, schoolLogo: fetched }));
      } catch (error) {
        console.error('Error storing the school logo:', error);
      }
    }
    heading.logo = fetched || safeLogo(stored?.logo) || safeLogo(stored?.schoolLogo);
  };
  return { heading, load, defaultLogo: getDefaultLogoUrl() };
}
