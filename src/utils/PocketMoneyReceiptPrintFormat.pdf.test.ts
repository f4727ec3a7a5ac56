// @vitest-environment node
/**
 * The pocket money receipt laid out by Chromium: the logo 70 px wide, 85 px below the top of
 * the frame and 12 px from its right edge, clear of the heading; then rendered to PDF and read
 * back as text. A page image is kept in .tmp/ for a look.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { LOGO_DATA_URL as logo, paperBrowser, printOnPaper } from './paperTestKit';
import { sampleMovement } from './receiptFixtures';

vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: vi.fn() } }));
vi.mock('@/services/settingsService', () => ({ settingsService: {} }));

const { buildPocketMoneyReceiptHTML } = await import('./PocketMoneyReceiptPrintFormat');

const chromium = paperBrowser();

describe('the pocket money receipt on paper', () => {
  it('places the logo 85 px below the frame top and 12 px from its right edge, and reads back', async () => {
    const html = buildPocketMoneyReceiptHTML(
      sampleMovement({ receiptNo: 9, amount: 2500.5, balance: 12000.5 }),
      { schoolName: 'Hillside Secondary', county: 'Nyeri', address: '12 Nyeri' },
      logo,
    );
    let place: unknown;
    const measure = async (page: Page) => {
      await page.evaluate(() => document.images[0].decode());
      place = await page.evaluate(() => {
        const frame = document.querySelector('.pm-frame') as HTMLElement;
        const img = document.querySelector('.pm-logo') as HTMLElement;
        const f = frame.getBoundingClientRect();
        const i = img.getBoundingClientRect();
        return {
          top: Math.round(i.top - (f.top + frame.clientTop)),
          // The frame's inner right edge: its outer edge less its right border.
          right: Math.round(f.right - (frame.offsetWidth - frame.clientWidth - frame.clientLeft) - i.right),
          width: Math.round(i.width),
          opacity: getComputedStyle(img).opacity,
        };
      });
    };
    const { flat: text } = await printOnPaper(chromium.browser, html, 'pocket-money-receipt', {
      imageDpi: 50,
      beforePrint: measure,
    });
    expect(place).toEqual({ top: 85, right: 12, width: 70, opacity: '0.9' });
    expect(text).toContain('POCKET MONEY RECEIPT');
    expect(text).toContain('HILLSIDE SECONDARY');
    expect(text).toContain('Transacted By: ACHIENG OTIENO');
    expect(text).toContain('Amount: 2,500.50');
    expect(text).toContain('Balance: 12,000.50');
  });
});
