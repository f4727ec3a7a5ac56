/*
 * Checks the asset and asset transfer services from both ends: the path and body each call sends,
 * and how answers in different wrappings are read. Asset writes are cleaned and sent without a
 * check, whereas a faulty transfer write must be refused with its own text before any request. The
 * list readers differ too: assets keep deleted rows, transfers drop them. Write tests go through a
 * shared fake inventory post, while the answer tests call the unwrap functions directly.
 */
import { describe, expect, it } from 'vitest';
import { answeringInventoryPost } from './inventoryTestClient';
import { getInventoryApiErrorMessage } from './inventoryApiError';
import { InventoryAssetService as A, unwrapAsset, unwrapAssets } from './InventoryAssetService';
import {
  ASSET_TRANSFER_TEXTS as T,
  InventoryAssetTransferService as X,
  unwrapTransfer,
  unwrapTransfers,
} from './InventoryAssetTransferService';

/**
 * Shared by the write tests of both services, which ask it what was sent or that a call was
 * refused.
 */
const api = answeringInventoryPost();

describe('the asset write bodies', () => {
  // In the first case `managerId` 3.9 is cut to 3 and `departmentId` 0 is dropped, yet
  // `marketValue` 0 stays: keys must be above 0, amounts need only be finite. That is also why
  // -2.5 passes while NaN and Infinity do not. The `as never` casts admit input the request types
  // forbid, such as null or an id on a create.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a create cleans, cuts and orders its fields and never sends an id',
      () =>
        A.create({
          assetId: 4,
          assetName: ' Desktop PC ',
          assetType: ' ICT ',
          managerId: 3.9,
          departmentId: 0,
          departmentName: '  ',
          serialNumber: ' SN-1 ',
          marketValue: 0,
          depreciationRate: -2.5,
          description: '',
          acquiredOn: ' 2026-01-05 ',
        } as never),
      '/api/inventory/asset/create',
      {
        assetName: 'Desktop PC',
        assetType: 'ICT',
        managerId: 3,
        serialNumber: 'SN-1',
        marketValue: 0,
        depreciationRate: -2.5,
        acquiredOn: '2026-01-05',
      },
    ],
    [
      'a value that is not a finite number and a negative key are left out',
      () => A.create({ assetName: 'A', assetType: 'B', marketValue: NaN, depreciationRate: Infinity, managerId: -1 }),
      '/api/inventory/asset/create',
      { assetName: 'A', assetType: 'B' },
    ],
    [
      'an update carries its id cut to a whole number',
      () => A.update({ assetId: 12.7, assetName: 'A', assetType: 'B', managerId: 5 }),
      '/api/inventory/asset/update',
      { assetName: 'A', assetType: 'B', assetId: 12, managerId: 5 },
    ],
    [
      'an update without an id above 0 matches by the name sent',
      () => A.update({ assetId: 0, assetName: ' Renamed ', assetType: 'B' }),
      '/api/inventory/asset/update',
      { assetName: 'Renamed', assetType: 'B' },
    ],
    [
      'an update never sends null: a field given as null is left out like a blank one',
      () =>
        A.update({
          assetId: 3,
          assetName: 'A',
          assetType: 'B',
          managerId: null,
          departmentId: null,
          departmentName: null,
          serialNumber: null,
          description: '  ',
          marketValue: 10,
        } as never),
      '/api/inventory/asset/update',
      { assetName: 'A', assetType: 'B', assetId: 3, marketValue: 10 },
    ],
    [
      'a create never sends a clear',
      () => A.create({ assetName: 'A', assetType: 'B', managerId: null } as never),
      '/api/inventory/asset/create',
      { assetName: 'A', assetType: 'B' },
    ],
    [
      'find by id sends the whole part',
      () => A.findById({ assetId: 12.7 }),
      '/api/inventory/asset/find-by-id',
      { assetId: 12 },
    ],
    [
      'find by name sends the name trimmed',
      () => A.findByName({ assetName: '  Projector ' }),
      '/api/inventory/asset/find-by-name',
      { assetName: 'Projector' },
    ],
    [
      'delete sends only what remains after cleaning',
      () => A.delete({ assetId: 0, assetName: ' Laptop ', deletedBy: ' ' }),
      '/api/inventory/asset/delete',
      { assetName: 'Laptop' },
    ],
    ['the list posts the empty body', () => A.list(), '/api/inventory/asset/list', {}],
  ])('%s', async (_name, call, path, body) => {
    // The result is ignored here; only the request matters, and reading answers has its own tests
    // below.
    await call();
    api.expectOnlySent(path, body as object);
  });
});

describe('the asset answers', () => {
  const pc = { assetId: 1, assetName: 'PC' };
  // `data` is looked at before `assets`, and once present it decides, even when it holds no list.
  // A lone object counts as an asset by a numeric id or a text name, so `{ assetName: 'PC' }`
  // gives one row and `{ assetId: '4' }` gives none.
  it.each<[string, unknown, unknown[]]>([
    ['nothing', undefined, []],
    [
      'a bare list, deleted rows kept',
      [pc, { ...pc, assetId: 2, deleted: true }],
      [pc, { ...pc, assetId: 2, deleted: true }],
    ],
    ['in data', { data: [pc] }, [pc]],
    ['in list', { list: [pc] }, [pc]],
    ['in assets', { assets: [pc] }, [pc]],
    ['data present but not a list hides assets', { data: { total: 1 }, assets: [pc] }, []],
    ['one asset object', pc, [pc]],
    ['one asset by its name alone', { assetName: 'PC' }, [{ assetName: 'PC' }]],
    ['an object with a text id only', { assetId: '4' }, []],
    ['plain text', 'oops', []],
  ])('%s', (_name, given, rows) => expect(unwrapAssets(given)).toEqual(rows));

  // A null `data` is passed over in favour of `asset`. An array in `data` is not one asset, so
  // that answer comes back whole, wrapper included.
  it.each<[unknown, unknown]>([
    [{ data: pc }, pc],
    [{ data: null, asset: pc }, pc],
    [{ data: [pc] }, { data: [pc] }],
    [pc, pc],
  ])('one asset from %j', (given, asset) => expect(unwrapAsset(given)).toEqual(asset));
});

describe('the transfer writes are checked before anything is sent', () => {
  // A valid transfer. Each create case spoils only the asset fields, the manager or the date, so
  // the refusal can be traced to that one change.
  const good = { assetId: 4, toManagerId: 2, transferDate: '2026-05-01' };
  it.each<[string, () => Promise<unknown>, string]>([
    ['neither an asset id nor a name', () => X.create({ ...good, assetId: 0, assetName: '  ' }), T.asset],
    ['a manager id of 0', () => X.create({ ...good, toManagerId: 0 }), T.toManagerId],
    ['a negative manager id', () => X.create({ ...good, toManagerId: -3 }), T.toManagerId],
    ['a date of spaces', () => X.create({ ...good, transferDate: '   ' }), T.transferDate],
    ['find without an id', () => X.findById({ assetTransferId: 0 }), T.assetTransferId],
    ['delete without an id', () => X.delete({ assetTransferId: -1, deleteReason: 'x' }), T.assetTransferId],
    ['delete with a reason of spaces', () => X.delete({ assetTransferId: 3, deleteReason: '  ' }), T.deleteReason],
  ])('%s', async (_name, call, text) => {
    // `expectRefused` is given the call itself, not its promise, so the request has not begun when
    // the helper takes over.
    await api.expectRefused(call, text);
    // The text of a check must also pass through the error helper unchanged, so that a screen
    // using it shows the precise reason instead of a general one.
    expect(getInventoryApiErrorMessage(new Error(text))).toBe(text);
  });

  // Ids are cut before sending: 4.2 goes as 4 and 3.9 as 3. An id of 0 is left out, and the name
  // alone then satisfies the rule that an asset must be given. In a delete the reason is required,
  // but a blank `deletedBy` merely drops out of the body.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'an id and a name both travel; 3.9 is sent as 3; blank remarks are left out',
      () =>
        X.create({
          assetId: 4.2,
          assetName: ' Projector ',
          toManagerId: 3.9,
          transferDate: ' 2026-05-01 ',
          remarks: ' ',
        }),
      '/api/inventory/asset-transfer/create',
      { assetId: 4, assetName: 'Projector', toManagerId: 3, transferDate: '2026-05-01' },
    ],
    [
      'an id of 0 with a name sends the name alone',
      () =>
        X.create({
          assetId: 0,
          assetName: 'Projector',
          toManagerId: 3,
          transferDate: '2026-05-01',
          remarks: ' New lab ',
        }),
      '/api/inventory/asset-transfer/create',
      { assetName: 'Projector', toManagerId: 3, transferDate: '2026-05-01', remarks: 'New lab' },
    ],
    [
      'find by id',
      () => X.findById({ assetTransferId: 7.8 }),
      '/api/inventory/asset-transfer/find-by-id',
      { assetTransferId: 7 },
    ],
    [
      'delete with reason and who',
      () => X.delete({ assetTransferId: 7, deleteReason: ' Wrong asset ', deletedBy: ' jane ' }),
      '/api/inventory/asset-transfer/delete',
      { assetTransferId: 7, deleteReason: 'Wrong asset', deletedBy: 'jane' },
    ],
    [
      'delete without who',
      () => X.delete({ assetTransferId: 7, deleteReason: 'Wrong asset', deletedBy: '' }),
      '/api/inventory/asset-transfer/delete',
      { assetTransferId: 7, deleteReason: 'Wrong asset' },
    ],
  ])('%s', async (_name, call, path, body) => {
    await call();
    api.expectOnlySent(path, body as object);
  });
});

describe('the transfer answers', () => {
  // Carries no `deleted` key, so these cases also show that a row without the flag counts as live.
  const t = { assetTransferId: 1, assetName: 'Projector' };
  const gone = { assetTransferId: 2, deleted: true };
  // The deleted rule holds for a single object as well: `gone` on its own gives an empty list, not
  // a list of one. Null and the number 5 give an empty list instead of an error.
  it.each<[string, unknown, unknown[]]>([
    ['nothing', null, []],
    ['a bare list drops deleted rows', [t, gone], [t]],
    ['in data', { data: [t, gone] }, [t]],
    ['in assetTransfers', { assetTransfers: [t] }, [t]],
    ['in transfers', { transfers: [t] }, [t]],
    ['one transfer object', t, [t]],
    ['one deleted transfer object', gone, []],
    ['a number', 5, []],
  ])('%s', (_name, given, rows) => expect(unwrapTransfers(given)).toEqual(rows));

  // One transfer may come under `data`, `assetTransfer` or `transfer`, or bare. A null `data` does
  // not end the search, so the record under `transfer` is still found.
  it.each<[unknown, unknown]>([
    [{ data: t }, t],
    [{ assetTransfer: t }, t],
    [{ data: null, transfer: t }, t],
    [t, t],
  ])('one transfer from %j', (given, transfer) => expect(unwrapTransfer(given)).toEqual(transfer));
});
