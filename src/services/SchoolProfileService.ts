/**
 * The school's record on the back end and its logo and stamp uploads. The image lookups are
 * `SchoolModuleService`'s; this service only finds the record and sends new images.
 */
import { apiClient } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import type { School } from '@/model/school';

export interface UploadResponse {
  message?: string;
}

function upload(label: string, path: string, schoolCode: string, file: File): Promise<UploadResponse> {
  const form = new FormData();
  form.append('schoolCode', schoolCode);
  form.append('file', file);
  // The multipart type makes the client send the form as it is, with the browser's boundary.
  return serviceData(label, () =>
    apiClient.post<UploadResponse>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
    }),
  ).then((data) => data ?? {});
}

export const SchoolProfileService = {
  /** The school's record, or null when the back end has none. */
  async findSchool(schoolCode: string): Promise<School | null> {
    const data = await postData<School | '' | null>('Failed to fetch the school', '/schools/find', { schoolCode });
    return data && typeof data === 'object' ? data : null;
  },

  uploadLogo(schoolCode: string, file: File): Promise<UploadResponse> {
    return upload('Failed to upload logo. Please try again.', '/schools/upload-logo', schoolCode, file);
  },

  uploadStamp(schoolCode: string, file: File): Promise<UploadResponse> {
    return upload('Failed to upload stamp. Please try again.', '/schools/upload-stamp', schoolCode, file);
  },
};
