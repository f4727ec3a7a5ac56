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
import { compact, eitherOf, optionalTrim, recordReaders, requiredPositiveInt, requiredTrim } from './inventoryPayload';
import { documentEndpoints, type DocumentService } from './inventoryDocuments';

export const ASSET_TRANSFER_TEXTS = {
  asset: 'assetId or assetName is required',
  toManagerId: 'toManagerId is required',
  transferDate: 'transferDate is required',
  assetTransferId: 'assetTransferId is required',
  deleteReason: 'deleteReason is required',
} as const;

/** The create body: the asset by id and/or name, the new manager, the date and any remarks. */
export function buildTransferBody(given: Partial<InventoryAssetTransferCreateRequest> | Record<string, unknown>) {
  const p = given as Record<string, unknown>;
  const asset = eitherOf(p, 'assetId', 'assetName', ASSET_TRANSFER_TEXTS.asset);
  const toManagerId = requiredPositiveInt(p.toManagerId, ASSET_TRANSFER_TEXTS.toManagerId);
  const transferDate = requiredTrim(p.transferDate, 'transferDate', ASSET_TRANSFER_TEXTS.transferDate);
  return compact({ ...asset, toManagerId, transferDate, remarks: optionalTrim(p.remarks) });
}

export const { unwrapOne: unwrapTransfer, unwrapList: unwrapTransfers } = recordReaders<AssetTransferDAO>(
  ['data', 'assetTransfer', 'transfer'],
  ['data', 'list', 'assetTransfers', 'transfers'],
  'assetTransferId',
  [],
);

const endpoints = documentEndpoints({
  prefix: INVENTORY_ASSET_TRANSFER_API_PREFIX,
  keyField: 'assetTransferId',
  keyText: ASSET_TRANSFER_TEXTS.assetTransferId,
  deleteReasonText: ASSET_TRANSFER_TEXTS.deleteReason,
  build: buildTransferBody,
  unwrapOne: unwrapTransfer,
  unwrapList: unwrapTransfers,
});

/** Transfers are made and deleted, never changed: no update. */
export const InventoryAssetTransferService: Omit<
  DocumentService<
    AssetTransferDAO,
    InventoryAssetTransferCreateRequest,
    never,
    InventoryAssetTransferFindByIdRequest,
    InventoryAssetTransferDeleteRequest
  >,
  'update'
> = { create: endpoints.create, list: endpoints.list, findById: endpoints.findById, delete: endpoints.delete };
