/**
 * Offers a file built in the page for download under a cleaned name, and resolves with what
 * became of it. In the desktop shell the host asks where to save through its save dialog and
 * answers with a `host-download` window event (saved, cancelled or failed); in a browser the
 * file is handed to the browser's own download, which counts as done.
 */
import { getHostBridge } from '@/services/api/environment';
import { cleanFileName } from './fileNames';
import { CANCELLED, DONE, failed, type Outcome } from './outcome';

export const HOST_DOWNLOAD_EVENT = 'host-download';
/** How long the host's save dialog may stay open before the file counts as offered. */
const SAVE_DIALOG_WAIT_MS = 15 * 60 * 1000;

interface HostDownloadAnswer {
  saved?: boolean;
  canceled?: boolean;
  message?: string;
}

/** The host's answer for the next download, read from its window event. */
function hostSaveOutcome(): Promise<Outcome> {
  return new Promise((resolve) => {
    const finish = (outcome: Outcome) => {
      clearTimeout(timer);
      window.removeEventListener(HOST_DOWNLOAD_EVENT, onAnswer);
      resolve(outcome);
    };
    const onAnswer = (event: Event) => {
      const answer = ((event as CustomEvent<HostDownloadAnswer>).detail ?? {}) as HostDownloadAnswer;
      if (answer.saved) finish(DONE);
      else if (answer.canceled) finish(CANCELLED);
      else {
        const message = answer.message || 'The file could not be saved';
        finish(failed(new Error(message), message));
      }
    };
    const timer = setTimeout(() => finish(DONE), SAVE_DIALOG_WAIT_MS);
    window.addEventListener(HOST_DOWNLOAD_EVENT, onAnswer);
  });
}

export function downloadBlob(blob: Blob, fileName: string): Promise<Outcome> {
  // Listen before the file is offered: the host's answer may come at once.
  const outcome = getHostBridge() ? hostSaveOutcome() : Promise.resolve(DONE);
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = cleanFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(url);
  }
  return outcome;
}
