/**
 * Voteheads of the school's accounts. Failures are the service wrapper's error (the back end's
 * message, status attached).
 */
import { apiClient } from '@/services/api/apiClient';
import type { VoteRequest, VotesResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { postData, serviceData } from './loggedRequest';

export class VotesService {
  static async create(vote: VoteRequest): Promise<VotesResponse> {
    return postData<VotesResponse>('Failed to create votehead', '/voteheads/create', vote);
  }

  static async list(): Promise<VotesResponse[]> {
    return postData<VotesResponse[]>('Failed to fetch voteheads', '/voteheads/list', {});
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
    return postData<VotesResponse[]>('Failed to fetch voteheads of the account', '/voteheads/list-by-account', {
      accountID: id,
    });
  }

  static async updateVoteHead(voteheadID: string, vote: VoteRequest): Promise<VotesResponse> {
    const segment = idSegment(voteheadID, 'votehead ID');
    return postData<VotesResponse>('Failed to update votehead', `/voteheads/update/${segment}`, vote);
  }

  static async deleteVote(voteheadID: number): Promise<VotesResponse> {
    const id = checkWholeNumberId(voteheadID, 'votehead ID');
    return postData<VotesResponse>('Failed to delete votehead', '/voteheads/delete', { voteheadID: id });
  }
}

export default VotesService;
