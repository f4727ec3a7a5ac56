/** The bursary screens' notices: three seconds at the top of the window. */
import { notifier } from '@/utils/notices';

export const notify = notifier({ duration: 3000, placement: 'top' });
