/** Binding the installation to a school, and the school's logo and stamp lookups. */
import { apiClient } from '@/services/api/apiClient';
import { logFailure } from '@/services/api/errors';
import type { RegisterSchoolModuleRequest, RegisterSchoolModuleResponse } from '@/model/school';

/**
 * A binding failure: its text, the HTTP status when the back end answered, and the request's
 * error code when none did. The binding finds the school's database when it is there already,
 * so one that reached no server is tried again after the sign-in screen's countdown: the code
 * ("ERR_NETWORK", "ECONNREFUSED") is what tells that screen no back end answered, whatever words
 * the request's failure was given.
 */
export class SchoolBindingError extends Error {
  readonly status?: number;
  readonly code?: string;
  /** The request's failure, when one stopped the binding: it says whether an answer came. */
  constructor(message: string, status?: number, failure?: unknown) {
    super(message, failure === undefined ? undefined : { cause: failure });
    this.name = 'SchoolBindingError';
    this.status = status;
    const code = (failure as { code?: unknown; response?: unknown } | null)?.code;
    if (typeof code === 'string' && !(failure as { response?: unknown }).response) this.code = code;
  }
}

interface ImageLookup {
  path: string;
  field: 'logo' | 'stamp';
  flagKey: string;
  flagAtKey: string;
  logLine: string;
}

const LOGO: ImageLookup = {
  path: '/schools/get-logo',
  field: 'logo',
  flagKey: 'schoolLogoUnavailable',
  flagAtKey: 'schoolLogoUnavailableAt',
  logLine: 'Error fetching school logo:',
};

const STAMP: ImageLookup = {
  path: '/schools/get-stamp',
  field: 'stamp',
  flagKey: 'schoolStampUnavailable',
  flagAtKey: 'schoolStampUnavailableAt',
  logLine: 'Error fetching school stamp:',
};

async function lookupImage(lookup: ImageLookup, code: string | undefined, ttlMs: number): Promise<string | undefined> {
  if (localStorage.getItem(lookup.flagKey) === 'true') {
    const at = Number(localStorage.getItem(lookup.flagAtKey) ?? 0) || 0;
    if (at !== 0 && Date.now() - at < ttlMs) return undefined;
    localStorage.removeItem(lookup.flagKey);
    localStorage.removeItem(lookup.flagAtKey);
  }
  const schoolCode = code || localStorage.getItem('schoolCode') || '';
  if (!schoolCode) return undefined;
  try {
    const { data } = await apiClient.post<Record<string, unknown>>(lookup.path, { schoolCode });
    const image = data?.[lookup.field];
    return typeof image === 'string' && image ? image : undefined;
  } catch (error) {
    const status = (error as { response?: { status?: number } })?.response?.status;
    if (status === 404) {
      localStorage.setItem(lookup.flagKey, 'true');
      localStorage.setItem(lookup.flagAtKey, String(Date.now()));
    } else {
      logFailure(lookup.logLine, error);
    }
    return undefined;
  }
}

export const SchoolModuleService = {
  /** How long the image lookups rest after a "not found" answer. */
  _unavailableTtlMs: 5000,

  async registerSchoolModule(request: RegisterSchoolModuleRequest): Promise<RegisterSchoolModuleResponse> {
    try {
      const { data } = await apiClient.post<RegisterSchoolModuleResponse>('/schools/register', request);
      const school = data?.school;
      if (!school || typeof school !== 'object') throw new Error('The answer holds no school record');
      localStorage.setItem('schoolDetails', JSON.stringify(school));
      localStorage.setItem('schoolCode', school.schoolCode);
      localStorage.setItem('county', school.county ?? '');
      return data;
    } catch (error) {
      if (error instanceof Error || (error && typeof error === 'object' && 'message' in error)) {
        const message = String((error as { message?: unknown }).message ?? '') || 'Failed to register school module';
        throw new SchoolBindingError(message, (error as { response?: { status?: number } }).response?.status, error);
      }
      throw new SchoolBindingError('An unexpected error occurred');
    }
  },

  getSchoolLogo(schoolCode?: string): Promise<string | undefined> {
    return lookupImage(LOGO, schoolCode, SchoolModuleService._unavailableTtlMs);
  },

  getSchoolStamp(schoolCode?: string): Promise<string | undefined> {
    return lookupImage(STAMP, schoolCode, SchoolModuleService._unavailableTtlMs);
  },
};

export default SchoolModuleService;
