/** The back end's database backups of the school. */

export interface BackupSendResponse {
  schoolCode: string;
  /** False when only the local dump was made and the upload did not complete. */
  uploaded: boolean;
  remoteUrl: string;
  message: string;
}

export interface BackupFileDAO {
  fileName: string;
  sizeBytes: number;
  schoolCode: string;
  absolutePath: string;
}

export interface AutoBackupSettingResponse {
  enabled: boolean;
  settingsFile: string;
  message?: string;
}
