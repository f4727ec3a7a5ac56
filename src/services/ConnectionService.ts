/**
 * The back end's address and whether it answers. The address is the stored `apiBaseURL`; saving
 * it keeps the finance and the inventory clients in step.
 */
import { apiClient, getBaseURL, getCurrentBaseURL, updateBaseURL } from '@/services/api/apiClient';
import { updateInventoryBaseURL } from '@/services/InventoryServices/inventoryApiClient';

export const ConnectionService = {
  /** The stored address, or nothing while none is stored. */
  storedAddress(): string | undefined {
    return getBaseURL();
  },

  /** The address requests go to now. */
  currentAddress(): string | undefined {
    return getCurrentBaseURL();
  },

  /** Stores the address for both clients. */
  saveAddress(address: string): void {
    updateBaseURL(address);
    updateInventoryBaseURL(address);
  },

  /** Asks the back end's root; a failure is the request's own error, read by the caller. */
  probe(): Promise<unknown> {
    return apiClient.get('/', { timeout: 5000 });
  },
};

export default ConnectionService;
