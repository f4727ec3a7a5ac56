/**
 * The allowance and deduction preset catalogues (`payroll/allowance-presets/`,
 * `payroll/deduction-presets/`). The twins share one shape; list answers are read leniently,
 * every other answer is passed on as received.
 */
import { apiClient } from '@/services/api/apiClient';
import { serviceData } from '@/services/loggedRequest';
import { idSegment } from '@/services/pathIds';
import {
  asPresets,
  toAllowancePresetRequest,
  toDeductionPresetRequest,
  type AllowancePresetDAO,
  type DeductionPresetDAO,
  type PresetRequest,
} from '@/model/payPresets';

/**
 * Builds one catalogue's service from its path prefix, its name in error texts and its payload
 * converter. `noun` has to be a singular that takes a plain "s", since the list texts append it:
 * "allowance preset" gives "Failed to list allowance presets".
 */
function presetService<T>(base: string, noun: string, toRequest: (payload: unknown) => PresetRequest) {
  // `R` only types the answer and checks nothing at run time, which is why the lists ask for
  // `unknown` and go through `asPresets`.
  const post = <R>(fallback: string, action: string, body: unknown) =>
    serviceData(fallback, () => apiClient.post<R>(`${base}/${action}`, body));
  return {
    create(payload: Partial<T>): Promise<T> {
      return post<T>(`Failed to create ${noun}`, 'create', toRequest(payload));
    },
    update(presetID: number, payload: Partial<T>): Promise<T> {
      // An update carries the id in the path, through `idSegment`, and the preset in the body;
      // `delete` and `getById` send the id as the body's `presetID` instead.
      return post<T>(`Failed to update ${noun}`, `update/${idSegment(presetID, 'preset id')}`, toRequest(payload));
    },
    delete(presetID: number): Promise<unknown> {
      return post<unknown>(`Failed to delete ${noun}`, 'delete', { presetID });
    },
    async listAll(): Promise<T[]> {
      // An empty object is posted because the list takes no filter; `listActive` differs only in
      // its action.
      return asPresets<T>(await post<unknown>(`Failed to list ${noun}s`, 'list-all', {}));
    },
    async listActive(): Promise<T[]> {
      return asPresets<T>(await post<unknown>(`Failed to list ${noun}s`, 'list-active', {}));
    },
    getById(presetID: number): Promise<T> {
      return post<T>(`Failed to fetch ${noun}`, 'get-by-id', { presetID });
    },
  };
}

export const AllowancePresetService = presetService<AllowancePresetDAO>(
  'payroll/allowance-presets',
  'allowance preset',
  toAllowancePresetRequest,
);

export const DeductionPresetService = presetService<DeductionPresetDAO>(
  'payroll/deduction-presets',
  'deduction preset',
  toDeductionPresetRequest,
);
