/** What the updater tests share: an updater status at rest, with the fields a test names changed. Only tests import this. */
import type { UpdaterStatus } from '@/model/updates';

export function updaterStatus(over: Partial<UpdaterStatus> = {}): UpdaterStatus {
  return {
    localJarPath: 'C:\\ledra\\finance.jar',
    windowsServiceState: 'RUNNING',
    running: false,
    phase: 'idle',
    percent: 0,
    bytesDownloaded: 0,
    bytesTotal: 0,
    message: '',
    lastResult: null,
    ...over,
  };
}
