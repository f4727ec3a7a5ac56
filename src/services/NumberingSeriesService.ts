/**
 * The numbering series (`/numbering-series/…`): where each document series of one account and
 * financial year starts. The back end applies the numbers when it numbers documents.
 */
import { apiClient } from '@/services/api/apiClient';
import { noBody, postData, serviceData } from '@/services/loggedRequest';
import type { GetNumberingSeriesRequest, NumberingSeriesRequest, NumberingSeriesResponse } from '@/model/numbering';

export class NumberingSeriesService {
  static readonly BASE_URL = '/numbering-series';

  /** Creates the series of the account and year, or updates the one it has. */
  static save(request: NumberingSeriesRequest): Promise<NumberingSeriesResponse> {
    return postData<NumberingSeriesResponse>(
      'Failed to save numbering series',
      `${NumberingSeriesService.BASE_URL}/save`,
      request,
    );
  }

  /** The series of the account and year, or null while it has none. */
  static async getByAccountYear(request: GetNumberingSeriesRequest): Promise<NumberingSeriesResponse | null> {
    const data = await serviceData('Failed to load numbering series', () =>
      apiClient.post<NumberingSeriesResponse | ''>(`${NumberingSeriesService.BASE_URL}/get-by-account-year`, {
        accountID: request.accountID,
        financialYear: request.financialYear,
      }),
    );
    return noBody(data) ? null : (data as NumberingSeriesResponse);
  }
}

export default NumberingSeriesService;
