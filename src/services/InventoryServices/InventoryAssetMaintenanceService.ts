/**
 * Maintenance requests, posted to "/api/inventory/asset-maintenance/…" through the inventory
 * client. Each body is checked before it is sent; lists leave out deleted requests; a failed
 * request reaches the caller unchanged.
 */
import {
  INVENTORY_ASSET_MAINTENANCE_API_PREFIX,
  type AssetMaintenanceDAO,
} from '@/model/inventoryModels/assetMaintenance';
import { compact, optionalPositiveInt, optionalTrim, requiredTrim } from './inventoryPayload';
import { RECORD_TEXTS, eitherOf, recordEndpoints, recordReaders } from './maintenancePayload';

/**
 * `RECORD_TEXTS` is spread last, so a key it shares with the four above would replace them. The
 * `asset` text used below comes from there.
 */
export const MAINTENANCE_TEXTS = {
  title: 'title is required',
  category: 'category is required',
  date: 'date is required',
  maintenanceId: 'maintenanceId is required',
  ...RECORD_TEXTS,
} as const;

type Given = Record<string, unknown>;

/**
 * The checks run in the order title, category, date, asset, so the first one that fails decides
 * the reported text. A create passes no `maintenanceId`, and `compact` leaves the key out.
 */
export function buildMaintenanceBody(given: Given, maintenanceId?: number) {
  const title = requiredTrim(given.title, 'title');
  const category = requiredTrim(given.category, 'category');
  const date = requiredTrim(given.date, 'date');
  // The result is spread into the body, so the keys `eitherOf` returns are the ones sent.
  const asset = eitherOf(given, 'assetId', 'assetName', MAINTENANCE_TEXTS.asset);
  return compact({
    title,
    category,
    date,
    maintenanceId,
    ...asset,
    location: optionalTrim(given.location),
    reportedById: optionalPositiveInt(given.reportedById),
    reportedByNo: optionalPositiveInt(given.reportedByNo),
    priority: optionalTrim(given.priority),
    status: optionalTrim(given.status),
    description: optionalTrim(given.description),
  });
}

/**
 * The two arrays name the wrappers looked for around one record and around a list; the last two
 * arguments name a request's id and title fields.
 */
export const { unwrapOne: unwrapMaintenance, unwrapList: unwrapMaintenances } = recordReaders<AssetMaintenanceDAO>(
  ['data', 'assetMaintenance', 'maintenance'],
  ['data', 'list', 'requests', 'assetMaintenances'],
  'maintenanceId',
  'title',
);

/**
 * `keyField` has to match the name under which `buildMaintenanceBody` writes the id, or the check
 * and the body would speak of different keys.
 */
const endpoints = recordEndpoints<AssetMaintenanceDAO>({
  prefix: INVENTORY_ASSET_MAINTENANCE_API_PREFIX,
  keyField: 'maintenanceId',
  keyText: MAINTENANCE_TEXTS.maintenanceId,
  build: buildMaintenanceBody,
  unwrapOne: unwrapMaintenance,
  unwrapList: unwrapMaintenances,
});

export const InventoryAssetMaintenanceService = {
  ...endpoints,
};
