import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const services = vi.hoisted(() => ({ list: vi.fn() }));
vi.mock('@/services/BackupService', () => ({
  BackupService: {
    listBackupsForSchool: services.list,
    getAutoBackupSetting: vi.fn(),
    sendBackup: vi.fn(),
    downloadBackup: vi.fn(),
  },
}));

import BackupDialog from './BackupDialog.vue';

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
  document.body.innerHTML = '';
  localStorage.setItem('schoolCode', 'KHS');
  services.list.mockResolvedValue([{ fileName: 'KHS-2027-01.sql', sizeBytes: 2048 }]);
});

describe("the backup dialog's list of backups", () => {
  it.each([
    ["the answer's message", { message: 'Backups are being moved', error: 'Server error' }, 'Backups are being moved'],
    ["the answer's error", { error: 'Server error' }, 'Server error'],
    ['no words of its own', {}, 'Failed to load backups'],
  ])(
    'a refresh whose read fails empties it and says why in its place (%s), never that there are none',
    async (_case, body, words) => {
      const wrapper = await listTab();
      expect(wrapper.text()).toContain('KHS-2027-01.sql');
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
