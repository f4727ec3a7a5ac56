/**
 * Maintenance requests, posted to "/api/inventory/asset-maintenance/…" through the inventory
 * client. Each body is checked before it is sent; lists leave out deleted requests; a failed
 * request reaches the caller unchanged.
 */
import {
  INVENTORY_ASSET_MAINTENANCE_API_PREFIX,
  type AssetMaintenanceCreateRequest,
  type AssetMaintenanceDAO,
  type AssetMaintenanceDeleteRequest,
  type AssetMaintenanceFindByIdRequest,
  type AssetMaintenanceListByAssetRequest,
  type AssetMaintenanceListByStatusRequest,
  type AssetMaintenanceUpdateRequest,
} from '@/model/inventoryModels/assetMaintenance';
import {
  compact,
  dropDeleted,
  emptyListBody,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
  requiredPositiveInt,
  requiredTrim,
  softDeleteBody,
} from './inventoryPayload';
import { eitherOf } from './maintenancePayload';

export const MAINTENANCE_TEXTS = {
  title: 'title is required',
  category: 'category is required',
  date: 'date is required',
  asset: 'assetId or assetName is required',
  maintenanceId: 'maintenanceId is required',
  deleteReason: 'deleteReason is required',
  status: 'status is required',
} as const;

const path = (suffix: string) => `${INVENTORY_ASSET_MAINTENANCE_API_PREFIX}${suffix}`;
type Given = Record<string, unknown>;

export function buildMaintenanceBody(given: Given, maintenanceId?: number) {
  const title = requiredTrim(given.title, 'title');
  const category = requiredTrim(given.category, 'category');
  const date = requiredTrim(given.date, 'date');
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

export const unwrapMaintenance = (answer: unknown) =>
  normalizeOne<AssetMaintenanceDAO>(answer, ['data', 'assetMaintenance', 'maintenance']);
export const unwrapMaintenances = (answer: unknown) =>
  dropDeleted(
    normalizeList<AssetMaintenanceDAO>(
      answer,
      ['data', 'list', 'requests', 'assetMaintenances'],
      'maintenanceId',
      'title',
    ),
  );

export class InventoryAssetMaintenanceService {
  static async create(payload: AssetMaintenanceCreateRequest): Promise<AssetMaintenanceDAO> {
    return unwrapMaintenance(await postInventory(path('/create'), buildMaintenanceBody({ ...payload })));
  }

  static async update(payload: AssetMaintenanceUpdateRequest): Promise<AssetMaintenanceDAO> {
    const id = requiredPositiveInt(payload.maintenanceId, MAINTENANCE_TEXTS.maintenanceId);
    return unwrapMaintenance(await postInventory(path('/update'), buildMaintenanceBody({ ...payload }, id)));
  }

  static async list(): Promise<AssetMaintenanceDAO[]> {
    return unwrapMaintenances(await postInventory(path('/list'), emptyListBody));
  }

  static async listByAsset(payload: AssetMaintenanceListByAssetRequest): Promise<AssetMaintenanceDAO[]> {
    const body = compact(eitherOf({ ...payload }, 'assetId', 'assetName', MAINTENANCE_TEXTS.asset));
    return unwrapMaintenances(await postInventory(path('/list-by-asset'), body));
  }

  static async listByStatus(payload: AssetMaintenanceListByStatusRequest): Promise<AssetMaintenanceDAO[]> {
    const status = requiredTrim(payload.status, 'status');
    return unwrapMaintenances(await postInventory(path('/list-by-status'), { status }));
  }

  static async findById(payload: AssetMaintenanceFindByIdRequest): Promise<AssetMaintenanceDAO> {
    const maintenanceId = requiredPositiveInt(payload.maintenanceId, MAINTENANCE_TEXTS.maintenanceId);
    return unwrapMaintenance(await postInventory(path('/find-by-id'), { maintenanceId }));
  }

  static async delete(payload: AssetMaintenanceDeleteRequest): Promise<AssetMaintenanceDAO> {
    const id = requiredPositiveInt(payload.maintenanceId, MAINTENANCE_TEXTS.maintenanceId);
    const body = softDeleteBody('maintenanceId', id, { ...payload }, MAINTENANCE_TEXTS.deleteReason);
    return unwrapMaintenance(await postInventory(path('/delete'), body));
  }
}
