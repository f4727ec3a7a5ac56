/** Whether the back end at the stored address answers at all (any answer counts). */
import { apiClient } from '@/services/api/apiClient';

export const ConnectionService = {
  /** Asks the back end's root; a failure is the request's own error, read by the caller. */
  probe(): Promise<unknown> {
    return apiClient.get('/', { timeout: 5000 });
  },
};

export default ConnectionService;
