/**
 * A download of a window's page: saved where the save dialog answers (starting in the user's
 * Downloads folder), or canceled with the dialog; the browser's own copy is removed either way.
 */
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { CdpSession } from './cdp.js';
import type { DownloadOutcome, SaveDialogOptions } from './types.js';
import { cleanFileName, filterFor } from './fileNames.js';

/** Where a download's save dialog starts: the user's Downloads folder when there is one. */
function downloadsFolder(): string {
  const downloads = join(homedir(), 'Downloads');
  return existsSync(downloads) ? downloads : homedir();
}

export interface DownloadToSave {
  guid: string;
  suggestedName: string;
  /** Resolves with the download's last state ("completed", "canceled", …). */
  finished: Promise<string>;
  /** Where the browser writes its downloads. */
  downloadFolder: string;
  browser: CdpSession;
  showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
}

export async function saveDownload({
  guid,
  suggestedName,
  finished,
  downloadFolder,
  browser,
  showSaveDialog,
}: DownloadToSave): Promise<DownloadOutcome> {
  const fileName = cleanFileName(suggestedName);
  const file = join(downloadFolder, guid);
  let outcome: DownloadOutcome;
  try {
    const chosen = await showSaveDialog({
      title: 'Save file',
      defaultPath: join(downloadsFolder(), fileName),
      filters: [filterFor(fileName)],
    });
    if (chosen.canceled || !chosen.filePath) {
      await browser.send('Browser.cancelDownload', { guid }).catch(() => undefined);
      outcome = { fileName, saved: false, canceled: true };
    } else {
      const state = await finished;
      if (state !== 'completed') throw new Error(`The download was ${state}`);
      copyFileSync(file, chosen.filePath);
      outcome = { fileName, saved: true, canceled: false, filePath: chosen.filePath };
    }
  } catch (error) {
    console.error('Saving a download failed:', error);
    outcome = { fileName, saved: false, canceled: false, message: (error as Error)?.message || 'Unknown error' };
  }
  void finished.then(() => {
    for (const leftover of [file, `${file}.crdownload`]) rmSync(leftover, { force: true });
  });
  return outcome;
}
