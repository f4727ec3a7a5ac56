/** The financial years and the current one, shared by every screen. Nothing loads them at start-up. */
import { defineStore } from 'pinia';
import type { Write } from '@/composables/useWrite';
import { PeriodService } from '@/services/PeriodService';
import type { CurrentPeriodResponse, PeriodsResponse } from '@/model/periods';

export type { CurrentPeriodResponse };

export const useFinancialYearStore = defineStore('financialYear', {
  state: () => ({
    currentFinancialYear: null as PeriodsResponse | null,
    financialYears: [] as PeriodsResponse[],
    loading: false,
    error: null as string | null,
    /** Whether the last read of the current period failed (then no current year is held). */
    currentPeriodFailed: false,
  }),
  getters: {
    hasFinancialYears: (state) => state.financialYears.length > 0,
    isLoading: (state) => state.loading,
    hasError: (state) => !!state.error,
    currentYearName: (state) => state.currentFinancialYear?.periodName ?? 'No Year Selected',
  },
  actions: {
    findYear(periodName: string | undefined): PeriodsResponse | null {
      return this.financialYears.find((fy) => fy.periodName === periodName) ?? null;
    },

    async fetchFinancialYears(): Promise<void> {
      this.loading = true;
      this.error = null;
      try {
        const answer = await PeriodService.listFinancialYears();
        this.financialYears = Array.isArray(answer) ? answer : [answer];
        if (!this.currentFinancialYear) {
          try {
            await this.getCurrentPeriod();
          } catch (error) {
            console.warn('Could not hydrate current period:', error instanceof Error ? error.message : error);
          }
        }
      } catch (error) {
        this.error = error instanceof Error ? error.message : String(error);
      } finally {
        this.loading = false;
      }
    },

    /**
     * The financial years and the current period, read together: what a screen's opening needs,
     * one request each. The years fill the list (a failure leaves `error` set, as
     * `fetchFinancialYears` does); a failed current-period read throws as `getCurrentPeriod` does.
     */
    async loadPeriods(): Promise<CurrentPeriodResponse> {
      this.loading = true;
      this.error = null;
      const [years, current] = await Promise.allSettled([
        PeriodService.listFinancialYears(),
        PeriodService.readCurrentPeriod(),
      ]);
      if (years.status === 'fulfilled') this.financialYears = Array.isArray(years.value) ? years.value : [years.value];
      else this.error = years.reason instanceof Error ? years.reason.message : String(years.reason);
      this.loading = false;
      this.currentPeriodFailed = current.status === 'rejected';
      if (current.status === 'rejected') {
        this.currentFinancialYear = null;
        throw new Error('Failed to get current period', { cause: current.reason });
      }
      this.currentFinancialYear = this.findYear(current.value?.financialYear);
      return current.value;
    },

    /**
     * Sets the current period, sent through the asking screen's write kit (`through`). Null when
     * its outcome is unknown (the screen's notice says so) or a send again was declined.
     */
    async setCurrentPeriod(
      period: CurrentPeriodResponse,
      through: Pick<Write<CurrentPeriodResponse, CurrentPeriodResponse>, 'save'>,
    ): Promise<CurrentPeriodResponse | null> {
      try {
        const saved = await through.save(period, () => PeriodService.setCurrentPeriod(period));
        if (!saved) return null;
        this.currentFinancialYear = this.findYear(period.financialYear);
        return saved.found ? saved.record : saved.answer;
      } catch (error) {
        // Logged by the service; the store's own fixed text.
        throw new Error('Failed to set current period', { cause: error });
      }
    },

    async getCurrentPeriod(): Promise<CurrentPeriodResponse> {
      try {
        const data = await PeriodService.readCurrentPeriod();
        this.currentPeriodFailed = false;
        this.currentFinancialYear = this.findYear(data?.financialYear);
        return data;
      } catch (error) {
        this.currentPeriodFailed = true;
        this.currentFinancialYear = null;
        throw new Error('Failed to get current period', { cause: error });
      }
    },
  },
});
