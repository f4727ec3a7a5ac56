import type { PrivilegeRequirement } from '@/utils/privileges';

/** An entry of a "Download" menu (`DownloadMenu.vue`). */
export interface DownloadEntry {
  command: string;
  label: string;
  /**
   * The print-permission marker: the entry is shown only to holders of this privilege; `null`
   * shows it to everyone (a "PDF" entry that writes nothing).
   */
  marker: PrivilegeRequirement | null;
}
