/** The financial years and the current one, shared by every screen. Nothing loads them at start-up. */
import { defineStore } from 'pinia';
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import { logFailure } from '@/services/api/errors';
import { PeriodService } from '@/services/PeriodService';
import type { CurrentPeriodResponse, PeriodsResponse } from '@/model/periods';

export type { CurrentPeriodResponse };

export const useFinancialYearStore = defineStore('financialYear', {
  state: () => ({
    currentFinancialYear: null as PeriodsResponse | null,
    financialYears: [] as PeriodsResponse[],
    loading: false,
    error: null as string | null,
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

    async setCurrentPeriod(period: CurrentPeriodResponse): Promise<CurrentPeriodResponse> {
      try {
        const { data } = await apiClient.post<CurrentPeriodResponse>('/periods/set-current-period', period, {
          timeout: REQUEST_TIMEOUT_MS,
        });
        this.currentFinancialYear = this.findYear(period.financialYear);
        return data;
      } catch (error) {
        logFailure('Failed to set current period:', error);
        throw new Error('Failed to set current period', { cause: error });
      }
    },

    async getCurrentPeriod(): Promise<CurrentPeriodResponse> {
      try {
        const { data } = await apiClient.post<CurrentPeriodResponse>('/periods/get-current-period');
        this.currentFinancialYear = this.findYear(data?.financialYear);
        return data;
      } catch (error) {
        this.currentFinancialYear = null;
        logFailure('Failed to get current period:', error);
        throw new Error('Failed to get current period', { cause: error });
      }
    },
  },
});
