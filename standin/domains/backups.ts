/**
 * Database backups: a send makes this week's dump (one file per school and week) and "uploads"
 * it unless the test says the online server is unreachable; files are listed and downloaded;
 * the automatic weekly backup flag lives in the machine's local settings file.
 */
import { defineDomain, notFound, Reply, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { todayKey } from '../state.ts';

/**
 * One stored dump. fileName works as its key: send replaces the entry with the same name, and a
 * download looks it up by that name.
 */
export interface BackupFile {
  fileName: string;
  schoolCode: string;
  content: Buffer;
}

/**
 * Switches held once per state, which a test can change through backupOptions before it calls a
 * route.
 */
export interface BackupOptions {
  /** When false, a send makes only the local dump and reports the upload as not done. */
  uploadReachable: boolean;
  autoBackup: boolean;
}

const SETTINGS_FILE = 'backup-settings.properties';

/**
 * Makes the options on first use and returns the stored object itself, not a copy, so a caller
 * that sets a field on it changes what every later call sees.
 */
export function backupOptions(state: StandinState): BackupOptions {
  const list = state.collection<BackupOptions>('backups.options');
  if (!list.length) list.push({ uploadReachable: true, autoBackup: false });
  return list[0];
}

/**
 * Dumps of every school share this one collection, so a caller that serves a single school has to
 * filter by schoolCode.
 */
function files(state: StandinState): BackupFile[] {
  return state.collection<BackupFile>('backups.files');
}

function send(req: StandinRequest) {
  const code = req.query.get('schoolCode') ?? '';
  // The code in the query must name the request's own school, ignoring case and outer spaces: "
  // abc " passes for ABC. A missing code becomes an empty string.
  if (!req.school || code.trim().toLowerCase() !== req.school.schoolCode.toLowerCase())
    throw notFound(`School with code ${code} not found`);
  // The name is built from the school's stored code, not the typed one, so differences in case
  // can't produce a second file.
  const fileName = `${req.school.schoolCode}_backup_${todayKey()}.sql`;
  const content = Buffer.from(`-- backup of ${req.school.schoolCode} made ${new Date().toISOString()}\n`);
  const list = files(req.state);
  const existing = list.find((f) => f.fileName === fileName);
  // A second send under the same name swaps the content in place, so the list keeps one entry for
  // it.
  if (existing) existing.content = content;
  else list.push({ fileName, schoolCode: req.school.schoolCode, content });
  // Read after the dump is stored: an unreachable server changes only the answer, and the file can
  // still be listed and downloaded.
  const uploaded = backupOptions(req.state).uploadReachable;
  return {
    schoolCode: req.school.schoolCode,
    uploaded,
    remoteUrl: uploaded ? `https://backups.example.invalid/${req.school.schoolCode}/${fileName}` : '',
    message: uploaded ? '' : 'The online backup server could not be reached; the local dump was kept.',
  };
}

/**
 * The message key is left out altogether when there is no text, rather than sent empty.
 */
function settingAnswer(state: StandinState, message?: string) {
  return { enabled: backupOptions(state).autoBackup, settingsFile: SETTINGS_FILE, ...(message ? { message } : {}) };
}

export default defineDomain({
  routes: [
    { path: 'backups/send', handler: send },
    {
      method: 'GET',
      path: 'backups',
      handler: (req) =>
        files(req.state).map((f) => ({
          fileName: f.fileName,
          sizeBytes: f.content.length,
          schoolCode: f.schoolCode,
          absolutePath: `/var/backups/${f.fileName}`,
        })),
    },
    {
      method: 'GET',
      path: /^backups\/school\/([^/]+)$/,
      // The code in the path may be in any case, but the file must also belong to the request's
      // school. Another school's code, or a request without a school, gives an empty list, not an
      // error.
      handler: (req) =>
        files(req.state)
          .filter(
            (f) =>
              f.schoolCode.toLowerCase() === req.params[0].toLowerCase() && f.schoolCode === req.school?.schoolCode,
          )
          .map((f) => ({
            fileName: f.fileName,
            sizeBytes: f.content.length,
            schoolCode: f.schoolCode,
            absolutePath: `/var/backups/${f.fileName}`,
          })),
    },
    {
      method: 'GET',
      path: /^backups\/download\/([^/]+)$/,
      handler: (req) => {
        // A file of another school is treated like a name that doesn't exist, so both end in the
        // same 404.
        const file = files(req.state).find(
          (f) => f.fileName === req.params[0] && f.schoolCode === req.school?.schoolCode,
        );
        if (!file) throw notFound(`Backup ${req.params[0]} not found`);
        return new Reply(200, file.content, 'application/octet-stream');
      },
    },
    { method: 'GET', path: 'backups/auto-backup', handler: (req) => settingAnswer(req.state) },
    {
      path: 'backups/auto-backup/enable',
      handler: (req) => {
        backupOptions(req.state).autoBackup = true;
        return settingAnswer(req.state);
      },
    },
    {
      path: 'backups/auto-backup/disable',
      handler: (req) => {
        backupOptions(req.state).autoBackup = false;
        return settingAnswer(req.state);
      },
    },
  ],
});
