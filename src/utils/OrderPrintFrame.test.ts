/**
 * The order print frame: the layout `ORDER_TEMPLATE` names is read at every print, the outcome
 * says what became of the document, and nothing rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SchoolOrderResponse } from '@/model/orders';

const settings = vi.hoisted(() => ({ template: 'A5', center: 'false', fail: false }));
const preview = vi.hoisted(() => ({
  desktop: false,
  allowed: true,
  printed: [] as string[],
  previewed: [] as string[],
}));

vi.mock('@/services/settingsService', () => ({
  settingsService: {
    getOrderTemplate: vi.fn(async () => {
      if (settings.fail) throw new Error('settings are down');
      return { settingName: 'ORDER_TEMPLATE', settingValue: settings.template };
    }),
    getCenterA5Prints: vi.fn(async () => ({ settingName: 'CENTER_A5_PRINTS', settingValue: settings.center })),
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: { getSchoolLogo: vi.fn(async () => 'javascript:alert(1)') },
}));
vi.mock('./schoolImages', async (original) => ({
  ...(await original<typeof import('./schoolImages')>()),
  getDefaultLogoDataUrl: vi.fn(async () => 'data:image/png;base64,AAAA'),
}));
vi.mock('./printGuards', () => ({ guardPrint: vi.fn(() => preview.allowed) }));
vi.mock('./printPreview', () => ({
  hasDesktopPreview: () => preview.desktop,
  openPrintPreview: vi.fn(async (html: string) => void preview.previewed.push(html)),
  printDocument: vi.fn(async (_p: unknown, request: { printable: string; documentTitle: string }) => {
    if (!preview.allowed) return { status: 'refused' };
    preview.printed.push(`${request.documentTitle}|${request.printable}`);
    return { status: 'done' };
  }),
}));

const { printOrderWithTemplate } = await import('./OrderPrintFormat');

const order = {
  id: 8,
  orderType: 'LSO',
  orderNo: '5',
  description: 'Repairs',
  supplierID: 1,
  accountID: 1,
  amount: 100,
  items: [],
} as SchoolOrderResponse;

beforeEach(() => {
  Object.assign(settings, { template: 'A5', center: 'false', fail: false });
  Object.assign(preview, { desktop: false, allowed: true, printed: [], previewed: [] });
  localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Mwangaza High' }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('printing an order', () => {
  it.each([
    ['LEDRA_1', 'Merchants are warned'],
    ['TEMPLATE_2', 'IMPORTANT:'],
    ['LPO_FORMAT', 'Thank you for your business!'],
    ['', 'Prepared By'],
  ])('reads ORDER_TEMPLATE %s afresh and prints that layout directly', async (template, marker) => {
    settings.template = template;
    await expect(printOrderWithTemplate(order)).resolves.toEqual({ status: 'done' });
    expect(preview.printed[0]).toContain(marker);
    expect(preview.printed[0].startsWith('LSO_5|')).toBe(true);
    // The unsafe logo gave way to the default one.
    expect(preview.printed[0]).not.toContain('javascript:');
  });

  it('reports a document sent to the desktop preview as previewed', async () => {
    preview.desktop = true;
    await expect(printOrderWithTemplate(order)).resolves.toEqual({ status: 'previewed' });
    expect(preview.previewed).toHaveLength(1);
  });

  it('is refused without the print privilege, on either path', async () => {
    preview.allowed = false;
    await expect(printOrderWithTemplate(order)).resolves.toEqual({ status: 'refused' });
    preview.desktop = true;
    await expect(printOrderWithTemplate(order)).resolves.toEqual({ status: 'refused' });
    expect(preview.previewed).toHaveLength(0);
  });

  it('fails, without rejecting, on unreadable school details or an unreadable setting', async () => {
    localStorage.setItem('schoolDetails', '{not json');
    expect((await printOrderWithTemplate(order)).status).toBe('failed');
    localStorage.removeItem('schoolDetails');
    settings.fail = true;
    await expect(printOrderWithTemplate(order)).resolves.toMatchObject({
      status: 'failed',
      message: 'settings are down',
    });
  });

  it('centres the A5 form only for exactly "true"', async () => {
    settings.center = 'TRUE';
    await printOrderWithTemplate(order);
    settings.center = 'true';
    await printOrderWithTemplate(order);
    expect(preview.printed[0]).toMatch(/\.order-form \{[^}]*margin: 0 0;/);
    expect(preview.printed[1]).toMatch(/\.order-form \{[^}]*margin: 0 auto;/);
  });
});
