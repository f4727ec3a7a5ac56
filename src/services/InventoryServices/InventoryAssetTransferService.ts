/**
 * Asset transfers, posted to "/api/inventory/asset-transfer/…" through the inventory client.
 * Each write is checked before anything is sent, with messages that name the fields; a failed
 * request reaches the caller unchanged. The list leaves out transfers marked deleted.
 */
import {
  INVENTORY_ASSET_TRANSFER_API_PREFIX,
  type AssetTransferDAO,
  type InventoryAssetTransferCreateRequest,
  type InventoryAssetTransferDeleteRequest,
  type InventoryAssetTransferFindByIdRequest,
} from '@/model/inventoryModels/assetTransfer';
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

export const ASSET_TRANSFER_TEXTS = {
  asset: 'assetId or assetName is required',
  toManagerId: 'toManagerId is required',
  transferDate: 'transferDate is required',
  assetTransferId: 'assetTransferId is required',
  deleteReason: 'deleteReason is required',
} as const;

const path = (suffix: string) => `${INVENTORY_ASSET_TRANSFER_API_PREFIX}${suffix}`;

/** The create body: the asset by id and/or name, the new manager, the date and any remarks. */
export function buildTransferBody(given: Partial<InventoryAssetTransferCreateRequest> | Record<string, unknown>) {
  const p = given as Record<string, unknown>;
  const assetId = optionalPositiveInt(p.assetId);
  const assetName = optionalTrim(p.assetName);
  if (assetId === undefined && assetName === undefined) throw new Error(ASSET_TRANSFER_TEXTS.asset);
  const toManagerId = requiredPositiveInt(p.toManagerId, ASSET_TRANSFER_TEXTS.toManagerId);
  const transferDate = requiredTrim(p.transferDate, 'transferDate', ASSET_TRANSFER_TEXTS.transferDate);
  return compact({ assetId, assetName, toManagerId, transferDate, remarks: optionalTrim(p.remarks) });
}

export const unwrapTransfer = (answer: unknown): AssetTransferDAO =>
  normalizeOne<AssetTransferDAO>(answer, ['data', 'assetTransfer', 'transfer']);
export const unwrapTransfers = (answer: unknown): AssetTransferDAO[] =>
  dropDeleted(
    normalizeList<AssetTransferDAO>(answer, ['data', 'list', 'assetTransfers', 'transfers'], 'assetTransferId', []),
  );

export class InventoryAssetTransferService {
  static async create(payload: InventoryAssetTransferCreateRequest): Promise<AssetTransferDAO> {
    return unwrapTransfer(await postInventory(path('/create'), buildTransferBody(payload)));
  }

  static async list(): Promise<AssetTransferDAO[]> {
    return unwrapTransfers(await postInventory(path('/list'), emptyListBody));
  }

  static async findById(payload: InventoryAssetTransferFindByIdRequest): Promise<AssetTransferDAO> {
    const assetTransferId = requiredPositiveInt(payload.assetTransferId, ASSET_TRANSFER_TEXTS.assetTransferId);
    return unwrapTransfer(await postInventory(path('/find-by-id'), { assetTransferId }));
  }

  static async delete(payload: InventoryAssetTransferDeleteRequest): Promise<AssetTransferDAO> {
    const id = requiredPositiveInt(payload.assetTransferId, ASSET_TRANSFER_TEXTS.assetTransferId);
    const body = softDeleteBody('assetTransferId', id, { ...payload }, ASSET_TRANSFER_TEXTS.deleteReason);
    return unwrapTransfer(await postInventory(path('/delete'), body));
  }
}
