import { PeriodService } from '@/services/PeriodService';
import type { TermResponse } from '@/model/periods';

/** The school's terms for a profile tab's term choice; none when they cannot be loaded. */
export async function termsOrNone(): Promise<TermResponse[]> {
  try {
    const list = await PeriodService.listTerms();
    return Array.isArray(list) ? list : [];
  } catch (error) {
    console.error('Error loading the terms:', error);
    return [];
  }
}
