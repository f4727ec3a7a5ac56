/**
 * Extra charges at the back end (`/fees-charges/…`). Each operation posts one request and hands
 * back the answer; a failure is logged with the operation's line and fails with the service
 * wrapper's error, whose message is the back end's (else the operation's text).
 */
import { apiClient } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import type { ChargeRequest, ChargeResponse, DeleteChargeRequest } from '@/model/charges';

export class ChargesService {
  static create(charge: ChargeRequest): Promise<ChargeResponse> {
    return postData<ChargeResponse>('Error creating charge', '/fees-charges/create', charge);
  }

  static delete(request: DeleteChargeRequest): Promise<ChargeResponse> {
    return postData<ChargeResponse>('Error deleting charge', '/fees-charges/delete', { chargeID: request.chargeID });
  }

  static listAll(): Promise<ChargeResponse[]> {
    return serviceData('Error fetching all charges', () => apiClient.post<ChargeResponse[]>('/fees-charges/list-all'));
  }

  static listByStudent(admNo: number): Promise<ChargeResponse[]> {
    return postData<ChargeResponse[]>('Error fetching charges by student', '/fees-charges/list-by-student', { admNo });
  }

  static listByTerm(term: string): Promise<ChargeResponse[]> {
    return postData<ChargeResponse[]>('Error fetching charges by term', '/fees-charges/list-by-term', { term });
  }

  static listByYear(financialYear: string): Promise<ChargeResponse[]> {
    return postData<ChargeResponse[]>('Error fetching charges by financial year', '/fees-charges/list-by-year', {
      financialYear,
    });
  }

  /**
   * Sends the chosen workbook as it is, in a multipart form with one part `file`; the back end
   * reads it and answers with the charges it created. The path holds "/import", so an
   * unreachable back end comes back to the screen instead of the connection problem screen.
   */
  static importFromExcel(file: File): Promise<ChargeResponse[]> {
    const form = new FormData();
    form.append('file', file, file.name);
    return postData<ChargeResponse[]>('Error importing charges from Excel', '/fees-charges/import', form);
  }
}

export default ChargesService;
