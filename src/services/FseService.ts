/**
 * The clients of the back end's FSE paths (`fse-receipts/…`, `fse-templates/…`). A failure
 * leaves as a `ServiceError` whose text is the answer's `message`, else its `error`, else the
 * HTTP client's own description (a network failure, a time-out), else the operation's text;
 * the error keeps the answer's status.
 */
import { apiClient } from '@/services/api/apiClient';
import { isRequestFailure, ServiceError, usableMessage } from '@/services/api/errors';
import { serviceData } from '@/services/loggedRequest';
import type { FSEGenerateRequestDAO, FSEGenerateResponseDAO, FSEReceiptDAO, FSETemplateDAO } from '@/model/fse';

async function post<T>(fallback: string, path: string, body: unknown): Promise<T> {
  try {
    return await serviceData<T>(fallback, () => apiClient.post<T>(path, body));
  } catch (error) {
    // The back end said nothing usable: the client's own description beats the fixed text.
    if (error instanceof ServiceError && error.message === fallback && isRequestFailure(error.cause)) {
      const own = usableMessage(error.cause.message);
      if (own) throw new ServiceError(own, error.cause);
    }
    throw error;
  }
}

async function list<T>(fallback: string, path: string, body: unknown): Promise<T[]> {
  const data = await post<T[] | null>(fallback, path, body);
  return Array.isArray(data) ? data : [];
}

const withDetails = (t: FSETemplateDAO): FSETemplateDAO => ({ ...t, details: t.details ?? [] });

export const FSEReceiptService = {
  generate: (request: FSEGenerateRequestDAO) =>
    post<FSEGenerateResponseDAO>('Failed to generate FSE receipts', 'fse-receipts/generate', request),
  listByMainReceipt: (mainReceiptID: number) =>
    list<FSEReceiptDAO>('Failed to list FSE receipts', 'fse-receipts/list-by-receipt', { mainReceiptID }),
  listAll: () => list<FSEReceiptDAO>('Failed to list FSE receipts', 'fse-receipts/list-all', {}),
  getById: (receiptID: number) =>
    post<FSEReceiptDAO>('Failed to fetch FSE receipt', 'fse-receipts/get-by-id', { receiptID }),
  delete: (receiptID: number) =>
    post<FSEReceiptDAO>('Failed to delete FSE receipt', 'fse-receipts/delete', { receiptID }),
  distributionSummary: (mainReceiptID: number) =>
    post<FSEGenerateResponseDAO>('Failed to fetch distribution summary', 'fse-receipts/distribution-summary', {
      mainReceiptID,
    }),
};

export const FSETemplateService = {
  create: (template: FSETemplateDAO) =>
    post<FSETemplateDAO>('Failed to create FSE template', 'fse-templates/create', {
      ...template,
      details: template.details.map((d) => ({ voteheadID: d.voteheadID, amount: d.amount })),
    }),
  listAll: async () =>
    (await list<FSETemplateDAO>('Failed to list FSE templates', 'fse-templates/list-all', {})).map(withDetails),
  listByTerm: async (termName: string) =>
    (await list<FSETemplateDAO>('Failed to list FSE templates', 'fse-templates/list-by-term', { termName })).map(
      withDetails,
    ),
  getById: async (templateID: number) =>
    withDetails(await post<FSETemplateDAO>('Failed to fetch FSE template', 'fse-templates/get-by-id', { templateID })),
  delete: (templateID: number) =>
    post<FSETemplateDAO>('Failed to delete FSE template', 'fse-templates/delete', { templateID }),
};
