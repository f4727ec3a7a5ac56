/**
 * Assets of the register, posted to "/api/inventory/asset/…" through the inventory client. The
 * service checks nothing of its own: it cleans the body (texts trimmed, blank optionals and keys
 * that are not numbers above 0 left out) and the back end's answer decides. No field ever travels
 * as null: what an update leaves out is the back end's to keep.
 * The list drops nothing, deleted assets included; every screen chooses what it offers.
 */
import {
  INVENTORY_ASSET_API_PREFIX,
  type AssetDAO,
  type InventoryAssetCreateRequest,
  type InventoryAssetDeleteRequest,
  type InventoryAssetFindByIdRequest,
  type InventoryAssetFindByNameRequest,
  type InventoryAssetUpdateRequest,
} from '@/model/inventoryModels/asset';
import {
  compact,
  emptyListBody,
  normalizeList,
  normalizeOne,
  optionalPositiveInt,
  optionalTrim,
  postInventory,
} from './inventoryPayload';

const path = (suffix: string) => `${INVENTORY_ASSET_API_PREFIX}${suffix}`;
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const asText = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

type Given = Record<string, unknown>;

/** The write body of a create (`withId` false) or an update, in the record's order. */
export function buildAssetBody(given: InventoryAssetCreateRequest | InventoryAssetUpdateRequest, withId: boolean) {
  const p = given as unknown as Given;
  return compact({
    assetName: asText(p.assetName),
    assetType: asText(p.assetType),
    assetId: withId ? optionalPositiveInt(p.assetId) : undefined,
    managerId: optionalPositiveInt(p.managerId),
    departmentId: optionalPositiveInt(p.departmentId),
    departmentName: optionalTrim(p.departmentName),
    serialNumber: optionalTrim(p.serialNumber),
    marketValue: finite(p.marketValue),
    depreciationRate: finite(p.depreciationRate),
    description: optionalTrim(p.description),
    acquiredOn: optionalTrim(p.acquiredOn),
  }) as Given;
}

export const unwrapAsset = (answer: unknown): AssetDAO => normalizeOne<AssetDAO>(answer, ['data', 'asset']);
/** The list answer: bare, or in `data`, `list` or `assets`, or one asset (a numeric id or a text name). */
export function unwrapAssets(answer: unknown): AssetDAO[] {
  const rows = normalizeList<AssetDAO>(answer, ['data', 'list', 'assets'], 'assetId', 'assetName');
  if (
    rows.length === 1 &&
    rows[0] === answer &&
    typeof rows[0].assetId !== 'number' &&
    typeof rows[0].assetName !== 'string'
  )
    return [];
  return rows;
}

export class InventoryAssetService {
  static async create(payload: InventoryAssetCreateRequest): Promise<AssetDAO> {
    return unwrapAsset(await postInventory(path('/create'), buildAssetBody(payload, false)));
  }

  static async update(payload: InventoryAssetUpdateRequest): Promise<AssetDAO> {
    return unwrapAsset(await postInventory(path('/update'), buildAssetBody(payload, true)));
  }

  static async list(): Promise<AssetDAO[]> {
    return unwrapAssets(await postInventory(path('/list'), emptyListBody));
  }

  static async findById(payload: InventoryAssetFindByIdRequest): Promise<AssetDAO> {
    const id = typeof payload.assetId === 'number' ? Math.trunc(payload.assetId) : payload.assetId;
    return unwrapAsset(await postInventory(path('/find-by-id'), { assetId: id }));
  }

  static async findByName(payload: InventoryAssetFindByNameRequest): Promise<AssetDAO> {
    return unwrapAsset(await postInventory(path('/find-by-name'), { assetName: asText(payload.assetName) }));
  }

  static async delete(payload: InventoryAssetDeleteRequest): Promise<AssetDAO> {
    const body = compact({
      assetId: optionalPositiveInt(payload.assetId),
      assetName: optionalTrim(payload.assetName),
      deletedBy: optionalTrim(payload.deletedBy),
    });
    return unwrapAsset(await postInventory(path('/delete'), body));
  }
}
