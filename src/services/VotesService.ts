/**
 * Voteheads of the school's accounts. Failures are logged and passed on unchanged, so callers
 * keep the answer's status and body.
 */
import { apiClient } from '@/services/api/apiClient';
import type { VoteRequest, VotesResponse } from '@/model/accounts';
import { checkWholeNumberId, idSegment } from './pathIds';
import { loggedData } from './loggedRequest';

function call<T>(operation: string, request: () => Promise<{ data: T }>): Promise<T> {
  return loggedData(`VotesService.${operation} failed:`, request);
}

export class VotesService {
  static async create(vote: VoteRequest): Promise<VotesResponse> {
    return call('create', () => apiClient.post<VotesResponse>('/voteheads/create', vote));
  }

  static async list(): Promise<VotesResponse[]> {
    return call('list', () => apiClient.post<VotesResponse[]>('/voteheads/list', {}));
  }

  static async listFeesVoteheads(): Promise<VotesResponse[]> {
    return call('listFeesVoteheads', () => apiClient.post<VotesResponse[]>('/voteheads/list-fees-voteheads'));
  }

  static async listStructureVoteheads(): Promise<VotesResponse[]> {
    return call('listStructureVoteheads', () => apiClient.post<VotesResponse[]>('/voteheads/list-structure-voteheads'));
  }

  static async listByAccount(accountID: number): Promise<VotesResponse[]> {
    const id = checkWholeNumberId(accountID, 'account ID');
    return call('listByAccount', () => apiClient.post<VotesResponse[]>('/voteheads/list-by-account', { accountID: id }));
  }

  static async updateVoteHead(voteheadID: string, vote: VoteRequest): Promise<VotesResponse> {
    const segment = idSegment(voteheadID, 'votehead ID');
    return call('updateVoteHead', () => apiClient.post<VotesResponse>(`/voteheads/update/${segment}`, vote));
  }

  static async deleteVote(voteheadID: number): Promise<VotesResponse> {
    const id = checkWholeNumberId(voteheadID, 'votehead ID');
    return call('deleteVote', () => apiClient.post<VotesResponse>('/voteheads/delete', { voteheadID: id }));
  }
}

export default VotesService;
