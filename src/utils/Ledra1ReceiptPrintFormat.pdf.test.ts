// @vitest-environment node
/**
 * Receipt layout LEDRA_1 rendered by Chromium to PDF and read back: a prepaid balance prints as
 * nothing, a fee-structure votehead below 0 is listed with an empty amount, another negative
 * votehead is not listed.
 */
import { describe, expect, it } from 'vitest';
import { paperBrowser, printOnPaper } from './paperTestKit';
import { sampleReceipt } from './receiptFixtures';
import type { VotesResponse } from '@/model/accounts';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The modules the layout shares with the print path read the session from local storage.
installMemoryLocalStorage();
const { generateLedra1ReceiptHTML } = await import('./Ledra1ReceiptPrintFormat');

const chromium = paperBrowser();

const vote = (voteheadID: number, voteheadName: string) =>
  ({ voteheadID, voteheadName, accountID: 1 }) as VotesResponse;
const VOTES = [vote(1, 'TUITION'), vote(2, 'BOARDING'), vote(3, 'ACTIVITY')];

describe('LEDRA_1 on paper', () => {
  it('prints a prepaid balance as nothing and lists only the structure votehead below 0, without its amount', async () => {
    const receipt = sampleReceipt({
      mode: 'CASH',
      termBalance: -2300,
      items: [
        { voteheadID: 1, voteheadName: 'TUITION', amount: 2000 },
        { voteheadID: 2, voteheadName: 'BOARDING', amount: -200 },
        { voteheadID: 3, voteheadName: 'ACTIVITY', amount: -300 },
      ],
    });
    const html = generateLedra1ReceiptHTML(
      receipt,
      { schoolName: 'Mwangaza Secondary', county: 'Nyeri', address: '45 Nyeri' },
      '05/03/2025',
      receipt.items,
      VOTES,
      false,
      undefined,
      true,
      [vote(1, 'TUITION'), vote(2, 'boarding')],
    );
    const { flat } = await printOnPaper(chromium.browser, html, 'ledra1-prepaid');
    expect(flat).toMatch(/TUITION 2,000\.00 BOARDING Receipt Total: 1,500\.00/);
    expect(flat).not.toContain('ACTIVITY');
    expect(flat).toMatch(/Balance: Sign:/);
    expect(flat).not.toMatch(/-\s?[\d,]+\.\d\d/);
  });
});
