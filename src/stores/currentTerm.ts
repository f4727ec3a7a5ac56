/** The school's current term, shared by every screen. Nothing loads it at start-up. */
import { defineStore } from 'pinia';
import type { Write } from '@/composables/useWrite';
import { PeriodService } from '@/services/PeriodService';
import type { TermResponse } from '@/model/periods';

const blankTerm = (): TermResponse => ({
  termName: '',
  term: 0,
  year: 0,
  startDate: '',
  endDate: '',
  current: false,
  deleted: false,
});

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export const useCurrentTermStore = defineStore('currentTerm', {
  state: () => ({
    currentTerm: blankTerm(),
    error: null as Error | null,
    loading: false,
  }),
  getters: {
    currentTermData: (state) => state.currentTerm,
    currentTermName: (state) => state.currentTerm.termName,
    currentTermError: (state) => state.error,
    isTermLoading: (state) => state.loading,
  },
  actions: {
    /** Whether the term was read: a failure is kept here, not passed on (callers read `currentTermError`). */
    async fetchCurrentTerm(): Promise<boolean> {
      this.loading = true;
      this.error = null;
      try {
        this.currentTerm = await PeriodService.readCurrentTerm();
        return true;
      } catch (error) {
        // Logged by the service.
        this.error = asError(error);
        return false;
      } finally {
        this.loading = false;
      }
    },

    /**
     * Sets the current term, sent through the asking screen's write kit (`through`). Null when
     * its outcome is unknown (the screen's notice says so) or a send again was declined.
     */
    async setCurrentTerm(
      termName: string,
      through: Pick<Write<string, TermResponse>, 'save'>,
    ): Promise<TermResponse | null> {
      this.loading = true;
      this.error = null;
      try {
        const saved = await through.save(termName, () => PeriodService.setCurrentTerm(termName));
        if (!saved) return null;
        const data = saved.found ? saved.record : saved.answer;
        this.currentTerm = data;
        localStorage.removeItem('currentTerm');
        localStorage.setItem('currentTerm', JSON.stringify(data));
        return data;
      } catch (error) {
        this.error = asError(error);
        throw error;
      } finally {
        this.loading = false;
      }
    },
  },
});
