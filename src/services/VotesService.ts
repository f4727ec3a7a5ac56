/**
 * Voteheads of the school's accounts. Failures are the service wrapper's error (the back end's
 * message, status attached).
 */
import { apiClient } from '@/services/api/apiClient';
import type { VoteRequest, VotesResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { serviceData } from './loggedRequest';

export class VotesService {
  static async create(vote: VoteRequest): Promise<VotesResponse> {
    return serviceData('Failed to create votehead', () => apiClient.post<VotesResponse>('/voteheads/create', vote));
  }

  static async list(): Promise<VotesResponse[]> {
    return serviceData('Failed to fetch voteheads', () => apiClient.post<VotesResponse[]>('/voteheads/list', {}));
  }

  static async listFeesVoteheads(): Promise<VotesResponse[]> {
    return serviceData('Failed to fetch fees voteheads', () =>
      apiClient.post<VotesResponse[]>('/voteheads/list-fees-voteheads'),
    );
  }

  static async listStructureVoteheads(): Promise<VotesResponse[]> {
    return serviceData('Failed to fetch structure voteheads', () =>
      apiClient.post<VotesResponse[]>('/voteheads/list-structure-voteheads'),
    );
  }

  static async listByAccount(accountID: number): Promise<VotesResponse[]> {
    const id = checkWholeNumberId(accountID, 'account ID');
    return serviceData('Failed to fetch voteheads of the account', () =>
      apiClient.post<VotesResponse[]>('/voteheads/list-by-account', { accountID: id }),
    );
  }

  static async updateVoteHead(voteheadID: string, vote: VoteRequest): Promise<VotesResponse> {
    const segment = idSegment(voteheadID, 'votehead ID');
    return serviceData('Failed to update votehead', () =>
      apiClient.post<VotesResponse>(`/voteheads/update/${segment}`, vote),
    );
  }

  static async deleteVote(voteheadID: number): Promise<VotesResponse> {
    const id = checkWholeNumberId(voteheadID, 'votehead ID');
    return serviceData('Failed to delete votehead', () =>
      apiClient.post<VotesResponse>('/voteheads/delete', { voteheadID: id }),
    );
  }
}

export default VotesService;
