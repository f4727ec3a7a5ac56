/** The bursaries of the back end (`fees-bursary/…`). */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type { BursaryResponse } from '@/model/bursaries';

export const BursaryService = {
  getById(bursaryID: number): Promise<BursaryResponse> {
    return serviceData('Failed to fetch bursary', () =>
      apiClient.post<BursaryResponse>('fees-bursary/find-by-id', { bursaryID }),
    );
  },
};

export default BursaryService;
