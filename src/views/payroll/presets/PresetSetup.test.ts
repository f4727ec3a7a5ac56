/*
 * Mounts the preset screen with its services, router and notices replaced, and takes it through
 * one sequence for both kinds: a list that loads, a refresh that fails, a form reset, and a
 * refresh that finds nothing. The steps build on each other, since the failure must remove a row
 * that was really shown, and the reset must leave the failure text standing in the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { AllowancePresetService, DeductionPresetService } from '@/services/PayPresetService';
import PresetSetup from './PresetSetup.vue';

/**
 * Mock factories are lifted above the imports, so the array they write to has to be created by
 * vi.hoisted.
 */
const notices = vi.hoisted(() => [] as string[]);
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }));
vi.mock('element-plus', () => ({ ElMessage: (m: { message: string }) => notices.push(m.message) }));
vi.mock('@/services/PayPresetService', () => {
  // Called once per kind, so the two kinds share no mock functions, and a screen reading the wrong
  // service would not get the prepared list.
  const service = () => ({ listAll: vi.fn(), create: vi.fn(), update: vi.fn(), delete: vi.fn() });
  return { AllowancePresetService: service(), DeductionPresetService: service() };
});

const SERVICES = { allowance: AllowancePresetService, deduction: DeductionPresetService };
/**
 * The error's own message differs from the one in the response, which lets the test prove that the
 * response's words are shown.
 */
const refused = Object.assign(new Error('Request failed with status code 500'), {
  response: { status: 500, data: { message: 'Preset store is offline' } },
});
/** A failure that carries no words of its own. */
const wordless = {};

const tableText = (w: VueWrapper) => w.find('[data-test="preset-list"] table').text();

describe('the preset screens: the presets read again and failing', () => {
  afterEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the element-plus mock keeps pushing to this same array.
    notices.length = 0;
  });

  it.each([
    ['allowance', 'in the back end’s words', refused, 'Preset store is offline', 'No allowance presets yet.'],
    ['allowance', 'without words', wordless, 'Could not load allowance presets.', 'No allowance presets yet.'],
    ['deduction', 'in the back end’s words', refused, 'Preset store is offline', 'No deduction presets yet.'],
    ['deduction', 'without words', wordless, 'Could not load deduction presets.', 'No deduction presets yet.'],
  ] as const)(
    '%s presets, refused %s: the list is emptied and says why in its place, with no notice',
    async (kind, _how, failure, words, none) => {
      const service = SERVICES[kind];
      vi.mocked(service.listAll).mockResolvedValue([
        { presetID: 3, title: 'Hardship', calculation: 'FIXED', value: 2500 },
      ]);
      const w = mount(PresetSetup, { props: { kind } });
      await flushPromises();
      expect(tableText(w)).toContain('Hardship');

      vi.mocked(service.listAll).mockRejectedValue(failure);
      await w
        .findAll('button')
        .find((b) => b.text() === 'Refresh')!
        .trigger('click');
      await flushPromises();
      expect(tableText(w)).not.toContain('Hardship');
      expect(tableText(w)).toContain(words);
      // A failed read must not pass for an empty list.
      expect(tableText(w)).not.toContain(none);
      expect(w.find('[role="alert"]').text()).toBe(words);
      expect(notices).toEqual([]);

      // The form's Reset clears its error box; the list is still unread and still says so.
      await w
        .findAll('button')
        .find((b) => b.text() === 'Reset')!
        .trigger('click');
      expect(w.find('[role="alert"]').exists()).toBe(false);
      expect(tableText(w)).toContain(words);

      // Read again, the list is back, and an empty one says there are none.
      vi.mocked(service.listAll).mockResolvedValue([]);
      await w
        .findAll('button')
        .find((b) => b.text() === 'Refresh')!
        .trigger('click');
      await flushPromises();
      expect(tableText(w)).toContain(none);
      expect(tableText(w)).not.toContain(words);
    },
  );
});
