/**
 * How a settings form's save goes through the write kit. A form's save is a run of settings,
 * one request each, in order; the school's settings are one record, so every save of a form is
 * the same write. One whose answer was lost is read back: saved when the back end holds every
 * value sent (a setting never saved reads as empty); else the form stays as chosen and the next
 * save asks first. The form shows only what the user chose, so no list is read again.
 *
 *   const outcome = useSettingsWrite('the print templates', 'Templates updated successfully');
 *   await outcome.send(sent, async () => { for (…) await settingsService.setReceiptTemplate(…); });
 */
import { savedLine, useWrite, type ReadBack } from '@/composables/useWrite';
import { settingsService } from '@/services/settingsService';
import type { Setting } from '@/model/settings';
import { sameValue } from '@/utils/readBackRule';

/** The settings the back end holds now, by name. */
async function heldSettings(): Promise<Map<string, string>> {
  const listed = await settingsService.listSettings();
  return new Map((Array.isArray(listed) ? listed : []).map((s) => [s.settingName, s.settingValue ?? '']));
}

/** Whether the back end holds every setting sent, each with the value sent. */
export const settingsReadBack: ReadBack<readonly Setting[], readonly Setting[]> = {
  find: async (sent) => {
    const held = await heldSettings();
    return sent.every((s) => sameValue(s.settingValue ?? '', held.get(s.settingName) ?? '')) ? sent : undefined;
  },
};

export function useSettingsWrite(form: string, success: string) {
  return useWrite<readonly Setting[], readonly Setting[]>({
    name: `${form} settings`,
    key: () => form,
    readBack: settingsReadBack,
    reread: null,
    success,
    describe: (sent) => `${sent.length} setting${sent.length === 1 ? '' : 's'} of ${form}`,
  });
}

export { savedLine };
