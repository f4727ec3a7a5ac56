/**
 * The back end's database backups. Reads are GETs with the school code or file name in the
 * path; send and switch are POSTs without a body. Failures are the service wrapper's error
 * (the back end's message, the answer attached); a download's byte answer is read for its text.
 */
import { apiClient } from '@/services/api/apiClient';
import { logFailure } from '@/services/api/errors';
import { postData, serviceData } from '@/services/loggedRequest';
import type { AutoBackupSettingResponse, BackupFileDAO, BackupSendResponse } from '@/model/backups';

/** A failure whose answer body came as bytes, with the JSON body read out of them. */
export class BackupDownloadError extends Error {
  readonly response: { status?: number; data: unknown };
  constructor(message: string, status: number | undefined, data: unknown) {
    super(message);
    this.name = 'BackupDownloadError';
    this.response = { status, data };
  }
}

function bytesToText(data: unknown): string | null {
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data as Uint8Array);
  return null;
}

function saveBytes(data: ArrayBuffer, fileName: string): void {
  const url = URL.createObjectURL(new Blob([data]));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    URL.revokeObjectURL(url);
  }
}

export const BackupService = {
  sendBackup(schoolCode: string): Promise<BackupSendResponse> {
    return postData<BackupSendResponse>('Failed to send backup', '/backups/send', undefined, {
      params: { schoolCode },
    });
  },

  /** Every dump file the back end keeps, of every school; no body is an empty list. */
  async listBackups(): Promise<BackupFileDAO[]> {
    const data = await serviceData('Failed to load backups', () =>
      apiClient.get<BackupFileDAO[] | '' | null>('/backups'),
    );
    return Array.isArray(data) ? data : [];
  },

  async listBackupsForSchool(schoolCode: string): Promise<BackupFileDAO[]> {
    const data = await serviceData('Failed to load backups', () =>
      apiClient.get<BackupFileDAO[] | '' | null>(`/backups/school/${encodeURIComponent(schoolCode.trim())}`),
    );
    return Array.isArray(data) ? data : [];
  },

  async downloadBackup(fileName: string): Promise<void> {
    try {
      const { data } = await apiClient.get<ArrayBuffer>(`/backups/download/${encodeURIComponent(fileName)}`, {
        responseType: 'arraybuffer',
      });
      saveBytes(data, fileName);
    } catch (error) {
      logFailure('Failed to download backup:', error);
      const response = (error as { response?: { status?: number; data?: unknown } } | null)?.response;
      const text = response ? bytesToText(response.data) : null;
      if (text !== null) {
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw error;
        }
        const { message, error: errorText } = (body ?? {}) as { message?: unknown; error?: unknown };
        const reason =
          (typeof message === 'string' && message) || (typeof errorText === 'string' && errorText) || 'Download failed';
        throw new BackupDownloadError(reason, response?.status, body);
      }
      throw error;
    }
  },

  getAutoBackupSetting(): Promise<AutoBackupSettingResponse> {
    return serviceData('Failed to load the automatic backup setting', () =>
      apiClient.get<AutoBackupSettingResponse>('/backups/auto-backup'),
    );
  },

  enableAutoBackup(): Promise<AutoBackupSettingResponse> {
    return serviceData('Failed to enable automatic backup', () =>
      apiClient.post<AutoBackupSettingResponse>('/backups/auto-backup/enable'),
    );
  },

  disableAutoBackup(): Promise<AutoBackupSettingResponse> {
    return serviceData('Failed to disable automatic backup', () =>
      apiClient.post<AutoBackupSettingResponse>('/backups/auto-backup/disable'),
    );
  },
};
