/**
 * The writes of one kind's presets, through the write kit: a preset saved (new or changed) and a
 * preset deleted, for the preset set-up screen and for the pay item screen's title picker, which
 * adds a new title as a preset.
 *
 * A new preset is the preset of its title: after a save whose answer was lost, only a save of
 * the same title (of the same kind) asks first, and one of another title goes at once. Without an
 * answer the presets are read back: a preset the back end did not list before the save, holding
 * every field sent, is the one saved; a changed preset is the one of its id holding them; a
 * deleted one is gone where it was listed before. A save sent again and refused because its title
 * is held now is read back the same way. Either way the screen's list is read again. The saves
 * whose outcome is unknown are held for the whole application, one holder per kind: the title
 * picker (mounted only while open) and the presets screen ask alike before the same title goes
 * again.
 */
import type { ListRead } from '@/composables/listReading';
import { readBackBy, readBackOf, readBackVia, useDeleteWrite, useWrite, type SaveResult } from '@/composables/useWrite';
import { AllowancePresetService, DeductionPresetService } from '@/services/PayPresetService';
import {
  toAllowancePresetRequest,
  toDeductionPresetRequest,
  type AllowancePresetDAO,
  type PresetRequest,
} from '@/model/payPresets';
import type { ReadBackRule } from '@/utils/readBackRule';
import { presetTexts, presetValueLabel, type PresetKind } from './presetRules';

/** A preset's save as sent: the preset changed (its id), or a new one (0), with the body that went. */
export interface SentPreset {
  presetID: number;
  request: PresetRequest;
}

/** A preset's delete as sent. */
export interface SentPresetDelete {
  presetID: number;
  title: string;
}

/** A preset of the list, not deleted, holding every field of the body; a flag left out reads as its Part's default. */
export const PRESET_RULE: ReadBackRule<PresetRequest, AllowancePresetDAO> = {
  key: (p) => p.presetID,
  live: (p) => p.deleted !== true,
  fields: {
    title: 'title',
    description: 'description',
    calculation: (p) => (p.calculation === 'PERCENT_OF_BASIC' ? 'PERCENT_OF_BASIC' : 'FIXED'),
    value: 'value',
    taxable: (p) => p.taxable === true,
    recurring: (p) => p.recurring !== false,
    active: (p) => p.active !== false,
  },
};

const editedPresetRule = (presetID: number): ReadBackRule<PresetRequest, AllowancePresetDAO> => ({
  ...PRESET_RULE,
  edits: () => presetID,
});

/** What tells a new preset's title from another's: its words, case and outer spaces aside. */
const titleKey = (title: string) => title.trim().toLowerCase();

export function usePresetWrites(kind: PresetKind, reread: () => Promise<ListRead>) {
  const service = kind === 'allowance' ? AllowancePresetService : DeductionPresetService;
  const toRequest = kind === 'allowance' ? toAllowancePresetRequest : toDeductionPresetRequest;
  const texts = presetTexts(kind);
  const listed = () => service.listAll();
  const gone = async ({ presetID }: SentPresetDelete) =>
    !(await listed()).some((p) => Number(p.presetID) === presetID && p.deleted !== true);

  const saving = useWrite<SentPreset, AllowancePresetDAO>({
    name: `${kind} preset save`,
    key: (sent) =>
      sent.presetID ? `${kind} preset ${sent.presetID}` : `new ${kind} preset ${titleKey(sent.request.title)}`,
    readBack: readBackVia((sent) =>
      readBackOf(readBackBy(sent.presetID ? editedPresetRule(sent.presetID) : PRESET_RULE, listed), sent.request),
    ),
    reread,
    // One name per kind, for every screen that saves a preset.
    success: (_preset, sent) => (sent.presetID ? texts.updated : texts.saved),
    describe: (preset) => `${preset.title} (${presetValueLabel(preset)})`,
  });

  const deleting = useDeleteWrite<SentPresetDelete>({
    name: `${kind} preset delete`,
    key: (sent) => `${kind} preset ${sent.presetID}`,
    gone,
    reread,
    success: texts.deleted,
    describe: (sent) => sent.title,
  });

  /** Saves a preset: the one of `presetID`, or a new one (0), as the builder sends `payload`. */
  function save(
    presetID: number,
    payload: Partial<AllowancePresetDAO>,
  ): Promise<SaveResult<unknown, AllowancePresetDAO>> {
    const request = toRequest(payload);
    return saving.send({ presetID, request }, () =>
      presetID ? service.update(presetID, request) : service.create(request),
    );
  }

  /** Deletes the preset of `presetID`. */
  function remove(sent: SentPresetDelete): Promise<SaveResult<unknown, SentPresetDelete>> {
    return deleting.send(sent, () => service.delete(sent.presetID));
  }

  return { saving, deleting, save, remove };
}

export type PresetWrites = ReturnType<typeof usePresetWrites>;
