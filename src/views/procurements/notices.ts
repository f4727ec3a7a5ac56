/** The procurement screens' notices: three seconds, top right. */
import { notifier } from '@/utils/notices';

export const notify = notifier({ duration: 3000, customClass: 'top-right-notice' });
