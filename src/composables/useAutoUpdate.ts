/**
 * The page's state of the desktop self-update, carried out through the host bridge's update
 * group. Outside the desktop shell there is no bridge and nothing is asked of the host.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { HostBridge, UpdateStatus as StatusNotice } from '@/types/hostBridge';
import type { DownloadProgress, UpdateInfo, UpdateStatus } from '@/model/updates';

export const NO_BRIDGE_TEXT = 'Updates are only available in the desktop application';
export const FALLBACK_APP_VERSION = '1.0.0';

type UpdateBridge = HostBridge['update'];
export type BridgeOutcome = { success: boolean; message?: string };

function updateBridge(): UpdateBridge | undefined {
  const bridge = (globalThis as { hostBridge?: Partial<HostBridge> }).hostBridge;
  const update = bridge && typeof bridge === 'object' ? bridge.update : undefined;
  return update && typeof update === 'object' ? update : undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function releaseFrom(data: unknown): UpdateInfo | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const notes = record.releaseNotes;
  return {
    version: textOf(record.version) ?? '',
    releaseDate: textOf(record.releaseDate),
    releaseNotes: typeof notes === 'string' ? notes : notes == null ? undefined : JSON.stringify(notes),
  };
}

function progressFrom(data: unknown): DownloadProgress {
  const record = (data ?? {}) as Record<string, unknown>;
  return {
    bytesPerSecond: numberOf(record.bytesPerSecond),
    percent: numberOf(record.percent),
    transferred: numberOf(record.transferred),
    total: numberOf(record.total),
  };
}

const failureText = (error: unknown) => (error instanceof Error && error.message) || 'Unknown error';

export function useAutoUpdate() {
  const bridge = updateBridge();
  const hasBridge = !!bridge;
  const updateStatus = ref<UpdateStatus>('idle');
  const updateInfo = ref<UpdateInfo | null>(null);
  const downloadProgress = ref<DownloadProgress | null>(null);
  const error = ref<string | null>(null);
  const appVersion = ref('');

  async function getAppVersion(): Promise<string> {
    if (!bridge?.getAppVersion) {
      appVersion.value = FALLBACK_APP_VERSION;
      return appVersion.value;
    }
    try {
      const answer = await bridge.getAppVersion();
      appVersion.value = typeof answer === 'string' && answer ? answer : FALLBACK_APP_VERSION;
    } catch (failure) {
      console.error('Failed to read the application version:', failure);
      appVersion.value = FALLBACK_APP_VERSION;
    }
    return appVersion.value;
  }

  async function checkForUpdates(): Promise<BridgeOutcome> {
    if (!bridge) {
      error.value = NO_BRIDGE_TEXT;
      return { success: false, message: NO_BRIDGE_TEXT };
    }
    updateStatus.value = 'checking-for-update';
    error.value = null;
    try {
      const answer = await bridge.checkForUpdates();
      if (answer?.success && answer.updateInfo) {
        updateInfo.value = releaseFrom(answer.updateInfo);
      } else {
        updateStatus.value = 'update-not-available';
      }
      return answer;
    } catch {
      updateStatus.value = 'update-not-available';
      return { success: false, message: 'Update check failed' };
    }
  }

  async function request(ask: () => Promise<BridgeOutcome>, clearError: boolean): Promise<BridgeOutcome> {
    if (!bridge) {
      error.value = NO_BRIDGE_TEXT;
      return { success: false, message: NO_BRIDGE_TEXT };
    }
    if (clearError) error.value = null;
    try {
      return await ask();
    } catch (failure) {
      error.value = failureText(failure);
      updateStatus.value = 'error';
      return { success: false, message: error.value };
    }
  }

  const downloadUpdate = () => request(() => bridge!.downloadUpdate(), true);
  const installUpdate = () => request(() => bridge!.installUpdate(), false);

  function onStatus(notice: StatusNotice | { status: string; data?: unknown }): void {
    if (!notice || typeof notice !== 'object') return;
    const { status, data } = notice as { status: string; data?: unknown };
    updateStatus.value = status as UpdateStatus;
    switch (status) {
      case 'update-available':
        if (data) updateInfo.value = releaseFrom(data);
        break;
      case 'download-progress':
        if (data) downloadProgress.value = progressFrom(data);
        break;
      case 'update-downloaded':
        if (data) updateInfo.value = releaseFrom(data);
        downloadProgress.value = null;
        break;
      case 'error':
        // The update client's own errors stay silent.
        updateStatus.value = 'update-not-available';
        break;
      case 'update-not-available':
        updateInfo.value = null;
        break;
      default:
        break;
    }
  }

  let unmounted = false;
  onMounted(async () => {
    await getAppVersion();
    if (!unmounted) bridge?.onUpdateStatus?.(onStatus);
  });

  onBeforeUnmount(() => {
    unmounted = true;
    bridge?.removeUpdateStatusListener?.();
  });

  return {
    hasBridge,
    updateStatus,
    updateInfo,
    downloadProgress,
    error,
    appVersion,
    checkForUpdates,
    downloadUpdate,
    installUpdate,
    getAppVersion,
    onStatus,
  };
}
