/**
 * The school's record on the back end and its logo and stamp uploads. The image lookups are
 * `SchoolModuleService`'s; this service only finds the record and sends new images.
 */
import { apiClient } from '@/services/api/apiClient';
import { logFailure } from '@/services/api/errors';
import type { School } from '@/model/school';

export interface UploadResponse {
  message?: string;
}

function upload(path: string, schoolCode: string, file: File): Promise<UploadResponse> {
  const form = new FormData();
  form.append('schoolCode', schoolCode);
  form.append('file', file);
  // The multipart type makes the client send the form as it is, with the browser's boundary.
  return apiClient
    .post<UploadResponse>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
    })
    .then((r) => r.data ?? {});
}

export const SchoolProfileService = {
  /** The school's record, or null when the back end has none. */
  async findSchool(schoolCode: string): Promise<School | null> {
    const { data } = await apiClient.post<School | '' | null>('/schools/find', { schoolCode });
    return data && typeof data === 'object' ? data : null;
  },

  async uploadLogo(schoolCode: string, file: File): Promise<UploadResponse> {
    try {
      return await upload('/schools/upload-logo', schoolCode, file);
    } catch (error) {
      logFailure('Failed to upload logo:', error);
      throw error;
    }
  },

  async uploadStamp(schoolCode: string, file: File): Promise<UploadResponse> {
    try {
      return await upload('/schools/upload-stamp', schoolCode, file);
    } catch (error) {
      logFailure('Failed to upload stamp:', error);
      throw error;
    }
  },
};
