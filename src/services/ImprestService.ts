/**
 * The one client of the back end's imprest paths (`/imprests/…`). Each operation posts one
 * request with a JSON body (the lists an empty object) and returns the answer as received; a
 * failure leaves as a `ServiceError` that keeps the status and the back end's answer.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import type {
  CreateImprestRequest,
  CreateVoucherFromImprestRequest,
  DeleteImprestRequest,
  ImprestDAO,
  ListByAccountRequest,
  ListByYearRequest,
} from '@/model/imprests';

const post = <T>(fallback: string, path: string, body: object = {}) =>
  serviceData<T>(fallback, () => apiClient.post<T>(path, body));

export const ImprestService = {
  create: (request: CreateImprestRequest) => post<ImprestDAO>('Failed to create imprest', '/imprests/create', request),

  /** The answer is the voucher made; the imprest's voucher amount, difference and status follow. */
  createVoucher: (request: CreateVoucherFromImprestRequest) =>
    post<unknown>('Failed to create voucher', '/imprests/create-voucher', request),

  listAll: () => post<ImprestDAO[]>('Failed to fetch imprests', '/imprests/list-all'),

  listByAccount: (request: ListByAccountRequest) =>
    post<ImprestDAO[]>('Failed to fetch imprests by account', '/imprests/list-by-account', request),

  listByYear: (request: ListByYearRequest) =>
    post<ImprestDAO[]>('Failed to fetch imprests by year', '/imprests/list-by-year', request),

  listUncleared: () => post<ImprestDAO[]>('Failed to fetch uncleared imprests', '/imprests/list-uncleared'),

  listCleared: () => post<ImprestDAO[]>('Failed to fetch cleared imprests', '/imprests/list-cleared'),

  delete: (request: DeleteImprestRequest) => post<ImprestDAO>('Failed to delete imprest', '/imprests/delete', request),
};

export default ImprestService;
