import { PeriodService } from '@/services/PeriodService';
import type { TermResponse } from '@/model/periods';
import { showFailure } from '@/utils/notices';
import { failedRead, failedReadText } from '@/composables/failedRead';

/** The terms unread: logged only, the choice offers none of them. */
const TERMS_UNREAD = failedRead('go', '');

/** The school's terms for a profile tab's term choice; none when they cannot be loaded. */
export async function termsOrNone(): Promise<TermResponse[]> {
  try {
    const list = await PeriodService.listTerms();
    return Array.isArray(list) ? list : [];
  } catch (error) {
    console.error('Error loading the terms:', error);
    const notice = failedReadText(TERMS_UNREAD, error);
    if (notice) showFailure(error, notice);
    return [];
  }
}
