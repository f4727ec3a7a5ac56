/*
 * Mounts the backup dialog over a mocked backup service and checks what it tells the user when
 * reads fail. A failed read must never look like an empty list or a known setting: the list cases
 * go through a helper that opens the dialog on its list tab, then refresh with a changed answer,
 * while the setting case calls the component's own methods. Each step flushes pending promises
 * before the text is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * The mock factory below is lifted above the imports, so the function it uses must be hoisted too,
 * or it would not exist yet when the factory runs.
 */
const services = vi.hoisted(() => ({ list: vi.fn() }));
vi.mock('@/services/BackupService', () => ({
  BackupService: {
    listBackupsForSchool: services.list,
    getAutoBackupSetting: vi.fn(),
    enableAutoBackup: vi.fn(),
    disableAutoBackup: vi.fn(),
    sendBackup: vi.fn(),
    downloadBackup: vi.fn(),
  },
}));

import BackupDialog from './BackupDialog.vue';
import { AxiosError } from 'axios';
import { BackupService } from '@/services/BackupService';
import { serviceError } from '@/services/api/errors';

/**
 * Shaped like a failed HTTP request: the server's words sit in `response.data`, apart from the
 * error's own message, which the dialog is not expected to show.
 */
const refusal = (data: object) =>
  Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data } });

async function listTab() {
  const wrapper = mount(BackupDialog, { attachTo: document.body });
  (wrapper.vm as unknown as { openBackupDialog(): void }).openBackupDialog();
  await flushPromises();
  await wrapper
    .findAll('button[role="tab"]')
    .find((b) => b.text() === 'Available Backups')!
    .trigger('click');
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Wrappers attached to the body are not all unmounted, so their leftover markup is removed here.
  document.body.innerHTML = '';
  localStorage.setItem('schoolCode', 'KHS');
  // Clearing the mocks does not undo an answer set by `mockRejectedValue`, so the good list is set
  // again for each test.
  services.list.mockResolvedValue([{ fileName: 'KHS-2027-01.sql', sizeBytes: 2048 }]);
});

describe("the backup dialog's list of backups", () => {
  // The rows fix the order of choice: with both fields present `message` wins over `error`, and an
  // empty body falls back to the dialog's own words.
  it.each([
    ["the answer's message", { message: 'Backups are being moved', error: 'Server error' }, 'Backups are being moved'],
    ["the answer's error", { error: 'Server error' }, 'Server error'],
    ['no words of its own', {}, 'Failed to load backups'],
  ])(
    'a refresh whose read fails empties it and says why in its place (%s), never that there are none',
    async (_case, body, words) => {
      const wrapper = await listTab();
      expect(wrapper.text()).toContain('KHS-2027-01.sql');
      // Set only after the file name was seen, so its absence later proves that the refresh
      // removed it.
      services.list.mockRejectedValue(refusal(body));
      await wrapper
        .findAll('button')
        .find((b) => b.text() === 'Refresh')!
        .trigger('click');
      await flushPromises();
      expect(wrapper.text()).not.toContain('KHS-2027-01.sql');
      expect(wrapper.text()).not.toContain('No backups found for this school.');
      expect(wrapper.find('.box-error').text()).toBe(words);
    },
  );

  it('read again with none there says that there are none', async () => {
    services.list.mockRejectedValueOnce(refusal({}));
    const wrapper = await listTab();
    expect(wrapper.text()).not.toContain('No backups found for this school.');
    services.list.mockResolvedValue([]);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Refresh')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.find('.box-error').exists()).toBe(false);
    expect(wrapper.text()).toContain('No backups found for this school.');
  });
});

describe('the automatic backup setting', () => {
  it('switched with its answer lost and the setting unreadable after, shows no setting and says it could not be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(BackupService.getAutoBackupSetting).mockResolvedValueOnce({ enabled: false } as never);
    const wrapper = mount(BackupDialog, { attachTo: document.body });
    const vm = wrapper.vm as unknown as {
      openBackupDialog(): void;
      switchToBackupSettingsTab(): void;
      handleToggleAutoBackup(): Promise<void>;
    };
    vm.openBackupDialog();
    vm.switchToBackupSettingsTab();
    await flushPromises();
    expect(wrapper.text()).toContain('Status: Disabled');

    // A network error leaves it unknown whether the switch took effect, so neither the old nor the
    // new state may be claimed.
    vi.mocked(BackupService.enableAutoBackup).mockRejectedValueOnce(
      serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'backup/auto/enable' } as never), 'Error'),
    );
    // The read after the switch fails as well, and its message, not the network error's, is the
    // one the alert must show.
    vi.mocked(BackupService.getAutoBackupSetting).mockRejectedValue(refusal({ message: 'Settings file is locked' }));
    await vm.handleToggleAutoBackup();
    await flushPromises();
    expect(wrapper.get('[role="alert"]').text()).toBe('Settings file is locked');
    wrapper.unmount();
  });
});
