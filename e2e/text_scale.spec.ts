import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, signIn, test } from './fixtures';

/** The menu entries that open a history list, with the list's screen and its detail's. */
const lists: [entry: string, list: string, detail: string][] = [
  ['Beli Produk', 'PembelianProdukList', 'TakingOrderDetail|PenjualanProdukDetail'],
  ['Retur Produk', 'ReturProdukList', 'ReturProdukDetail'],
  ['Bayar Hutang', 'PembayaranPiutangList', 'PembayaranPiutangDetail'],
  ['Beli Embalase', 'PenjualanEmbalaseList', 'PenjualanEmbalaseDetail'],
  ['Bayar Embalase', 'PembayaranEmbalaseList', 'PembayaranEmbalaseDetail'],
  ['Jual Embalase', 'PembelianEmbalaseList', 'PembelianEmbalaseDetail'],
];

const top = (page: Page) => page.locator('section[data-top="true"]');

/** The font size the Android shell hands over, as it sets it: a variable on the document. */
async function useTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((s) => document.documentElement.style.setProperty('--shell-text-scale', String(s)), scale);
  // The whole app is scaled, rows and their heights with the text.
  expect(await page.locator('.nav-root').evaluate((el) => getComputedStyle(el).zoom)).toBe(String(scale));
}

/**
 * What is wrong in the rows drawn in view: a text sticking out of its row, or two rows one over
 * the other. Empty when every row holds its texts whole.
 */
function rowFaults(scroller: Locator): Promise<string[]> {
  return scroller.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll<HTMLElement>('.row-frame')].filter((r) => {
      const box = r.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom && getComputedStyle(r).visibility !== 'hidden';
    });
    const faults: string[] = [];
    let below = -Infinity;
    for (const row of rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)) {
      const box = row.getBoundingClientRect();
      if (box.top < below - 0.5) faults.push(`rows overlap at ${Math.round(box.top)}`);
      below = box.bottom;
      for (const part of row.querySelectorAll<HTMLElement>('*')) {
        if (![...part.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
        const p = part.getBoundingClientRect();
        if (p.top < box.top - 0.5 || p.bottom > box.bottom + 0.5 || p.left < box.left - 0.5 || p.right > box.right + 0.5) {
          faults.push(`"${part.textContent!.trim().slice(0, 30)}" sticks out of its row`);
        }
      }
    }
    return faults;
  });
}

/** How many of five points down the middle of the list's rows have no row under them. */
function blankPoints(scroller: Locator): Promise<number> {
  return scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A list shorter than the screen ends above its bottom: only the part down to its last row counts.
    const last = Math.max(...[...el.querySelectorAll('.row-frame')].map((r) => r.getBoundingClientRect().bottom));
    const height = Math.min(box.height, last - box.top);
    let blank = 0;
    for (let f = 0.1; f < 1; f += 0.2) {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + height * f);
      if (!hit?.closest('.row-frame')) blank++;
    }
    return blank;
  });
}

for (const scale of [1, 1.3]) {
  test.describe(`at a system font size of ${scale * 100} %`, () => {
    test('every history list holds its rows whole and scrolls without blank rows; each detail fits the width', async ({ page, server }) => {
      test.setTimeout(120_000);
      await signIn(page, server, 'KDPLG-0001-SUMBER');
      await expectScreen(page, 'Dashboard');
      await useTextScale(page, scale);
      for (const [entry, list, detail] of lists) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await expectScreen(page, list);
        const scroller = top(page).locator('.rows-window');
        await expect(scroller.locator('.row-frame').first()).toBeVisible();
        expect(await rowFaults(scroller), `${list} at the top`).toEqual([]);
        const room = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
        for (const at of [room / 2, room]) {
          await scroller.evaluate((el, y) => el.scrollTo(0, y), at);
          await expect.poll(() => blankPoints(scroller), `${list} scrolled to ${Math.round(at)}`).toBe(0);
          expect(await rowFaults(scroller), `${list} scrolled`).toEqual([]);
        }
        await scroller.evaluate((el) => el.scrollTo(0, 0));
        await expect.poll(() => blankPoints(scroller)).toBe(0);
        await scroller.locator('.row-frame').first().click();
        await expect(page.locator(`section[data-top="true"]`)).toHaveAttribute('data-screen', new RegExp(`^(${detail})$`));
        const body = top(page).locator('.transaction-detail-scroll');
        await expect(body).toBeVisible();
        expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth), `${detail} is wider than the screen`).toBeLessThanOrEqual(0);
        await top(page).getByRole('button', { name: 'Kembali' }).click();
        await expectScreen(page, list);
        await top(page).getByRole('button', { name: 'Kembali' }).click();
        await expectScreen(page, 'Dashboard');
      }

      // The point and voucher histories, and a reward's detail.
      await page.getByRole('button', { name: /Poin/ }).click();
      await expectScreen(page, 'PromoPoinList');
      for (const [button, list] of [['Riwayat poin', 'RiwayatPoinList'], ['Voucher', 'RiwayatVoucherList']]) {
        await top(page).getByRole('button', { name: button, exact: true }).first().click();
        await expectScreen(page, list);
        const scroller = top(page).locator('.rows-window');
        await expect(scroller.locator('.row-frame').first()).toBeVisible();
        expect(await rowFaults(scroller), list).toEqual([]);
        await expect.poll(() => blankPoints(scroller), list).toBe(0);
        await top(page).getByRole('button', { name: 'Kembali' }).click();
        await expectScreen(page, 'PromoPoinList');
      }
      await top(page).locator('.poin-card').first().click();
      await expectScreen(page, 'PromoPoinDetail');
      const reward = top(page).locator('.pd-scroll');
      expect(await reward.evaluate((el) => el.scrollWidth - el.clientWidth), 'the reward detail is wider than the screen').toBeLessThanOrEqual(0);
      await expect(top(page).getByRole('button', { name: 'TUKAR' })).toBeInViewport();
    });
  });
}
