/*
 * Covers the points shop from the dashboard to a reward, its delivery address, the redemption and
 * the points history. A shared helper leads to a reward's detail; the tests go on from there or
 * from the history and check what reached the server as well as what the screen shows. The first
 * group runs with a fixed position allowed, the second without the permission, which decides
 * whether a new address carries coordinates. Amounts rest on the seeded balance and on prices per
 * unit, so a change of the seed can change the expected numbers.
 */
import type { Page } from '@playwright/test';
import { SUMBER_POINT } from '../server/db/seed';
import { expect, expectScreen, signIn, test } from './fixtures';

const SUMBER = 'KDPLG-0001-SUMBER';
const shots = 'test-results/screens';
/**
 * The address form is expected to send this as one string, latitude first: "-7.96662, 112.632632".
 */
const here = { latitude: -7.96662, longitude: 112.632632 };

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Dashboard → "Poin" → a reward's detail. */
async function openReward(page: Page, name: string): Promise<void> {
  // The dashboard must be on top at the start; a shop that meets another screen after signing in
  // has to leave it first.
  await expectScreen(page, 'Dashboard');
  await page.getByRole('button', { name: /Poin/ }).click();
  await expectScreen(page, 'PromoPoinList');
  // Waiting for a card keeps the screenshot from showing a list that is still loading.
  await expect(screen(page, 'PromoPoinList').locator('.poin-card').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/promo_poin_list.png` });
  await screen(page, 'PromoPoinList').locator('.poin-card').filter({ hasText: name }).click();
  await expectScreen(page, 'PromoPoinDetail');
}

const tukar = (page: Page) => screen(page, 'PromoPoinDetail').locator('.pd-tukar');
const dialog = (page: Page) => page.locator('.alert-dialog');

test.describe('points and rewards, with the position allowed', () => {
  // Applies to the tests of this group alone, so the group below runs without the permission.
  test.use({ permissions: ['geolocation'], geolocation: here });

  test('add and edit an address, choose it, redeem two units, then follow the points to the redemption', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await openReward(page, 'Payung Kalvora');
    const detail = screen(page, 'PromoPoinDetail');
    // The default address of the book is the choice.
    await expect(detail.locator('.pd-alamat')).toHaveText('Alamat Toko');
    await page.screenshot({ path: `${shots}/promo_poin_detail.png` });

    await detail.locator('.pd-alamat').click();
    await expectScreen(page, 'PelangganAlamatPengirimanList');
    const list = screen(page, 'PelangganAlamatPengirimanList');
    await expect(list.locator('.alamat-card')).toHaveCount(3);
    await list.getByRole('button', { name: 'Tambah Alamat' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanForm');
    const form = screen(page, 'PelangganAlamatPengirimanForm');
    await form.getByLabel('Label Pengiriman').fill('Alamat Kios');
    await form.getByLabel('Nama Penerima').fill('Bu Lastri');
    await form.getByLabel('Alamat lengkap pengiriman').fill('Jl. Kawi No. 5\nKota Malang');
    // The position is read while the customer types.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/alamat_form.png` });
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanList');
    const [added] = await server.requests({ path: 'mobile/pelanggan/alamat', method: 'POST' });
    // Equality covers the whole set of fields, so one too many fails as well. The line break may
    // arrive as \r\n, because form encoding normalises it.
    expect(added.fields).toEqual({
      address_label: 'Alamat Kios',
      recipient_name: 'Bu Lastri',
      address: expect.stringMatching(/^Jl\. Kawi No\. 5\r?\nKota Malang$/),
      coordinat: `${here.latitude}, ${here.longitude}`,
      is_default: '1',
    });
    const kios = list.locator('.alamat-card').filter({ hasText: 'Alamat Kios' });
    // The new address becomes the default, and the one that held the place loses it.
    await expect(kios).toHaveClass(/alamat-card-default/);
    await expect(list.locator('.alamat-card').filter({ hasText: 'Alamat Toko' })).toHaveClass(/alamat-card-plain/);
    // The form has to be gone before the edit opens the same screen again, so that the locator
    // finds a single form then.
    await expect(form).toHaveCount(0);
    await page.screenshot({ path: `${shots}/alamat_list.png` });

    await kios.getByRole('button', { name: 'Ubah alamat' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanForm');
    await expect(form.getByLabel('Nama Penerima')).toHaveValue('Bu Lastri');
    await form.getByLabel('Label Pengiriman').fill('Kios Pasar');
    await form.getByRole('button', { name: 'Update' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanList');
    // The digits at the end tell an edit from the earlier POST that created the address.
    const edits = (await server.requests({ method: 'POST' })).filter((r) => /^mobile\/pelanggan\/alamat\/\d+$/.test(r.path));
    expect(edits).toHaveLength(1);
    // An edit goes out as a POST with _method PUT, so the list of real PUT requests further down
    // holds the choice of the default alone.
    expect(edits[0].fields).toMatchObject({ address_label: 'Kios Pasar', _method: 'PUT' });
    expect(edits[0].fields).not.toHaveProperty('is_default');
    // A path that ends in alamat/7 gives "7", which later shows that the address made the default
    // is the edited one.
    const id = edits[0].path.split('/').pop();

    // Choosing the card closes the list with it; the PUT makes it the default.
    await list.locator('.alamat-card').filter({ hasText: 'Kios Pasar' }).click();
    await expectScreen(page, 'PromoPoinDetail');
    await expect(detail.locator('.pd-alamat')).toHaveText('Kios Pasar');
    await expect.poll(async () => (await server.requests({ method: 'PUT' })).map((r) => [r.path, r.fields])).toEqual([
      [`mobile/pelanggan/alamat/${id}`, { is_default: '1' }],
    ]);

    // The quantity goes from one to two, and 2 × 750 points make 1500.
    await detail.getByRole('button', { name: 'Tambah' }).click();
    await expect(detail.locator('.pd-total')).toHaveText('1500');
    await tukar(page).click();
    await expect(dialog(page)).toContainText('Apakah anda yakin akan menukar poin dengan hadiah?');
    await page.screenshot({ path: `${shots}/promo_poin_konfirmasi.png` });
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectScreen(page, 'StatusSuccessTukarPoinView');
    const [redeemed] = await server.requests({ path: 'mobile/tukar-point', method: 'POST' });
    // Entries are compared as a list, which checks the order of the fields too. The point field
    // holds the price of one unit, 750, not the 1500 of both.
    expect(Object.entries(redeemed.fields)).toEqual([
      ['keterangan', ''],
      ['input_hadiah[0][hadiah_id]', '1'],
      ['input_hadiah[0][point]', '750'],
      ['input_hadiah[0][qty]', '2'],
    ]);
    await page.screenshot({ path: `${shots}/success_tukar_poin.png` });

    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await expectScreen(page, 'Dashboard');
    await expect(page.getByRole('button', { name: /Poin/ })).toContainText(String(SUMBER_POINT - 1500));

    await page.getByRole('button', { name: /Poin/ }).click();
    await expect(screen(page, 'PromoPoinList').locator('.poin-balance-value')).toHaveText(String(SUMBER_POINT - 1500));
    await page.getByRole('button', { name: 'Riwayat poin' }).click();
    await expectScreen(page, 'RiwayatPoinList');
    // The redemption just made is expected at the top, so the first row is taken.
    const movement = screen(page, 'RiwayatPoinList').locator('[role="button"]').first();
    await expect(movement).toContainText('Keluar');
    await expect(movement).toContainText('1500');
    await page.screenshot({ path: `${shots}/riwayat_poin.png` });
    await movement.click();
    await expectScreen(page, 'PromoPoinTukar');
    const tukarDetail = screen(page, 'PromoPoinTukar');
    await expect(tukarDetail.locator('.pt-badge')).toHaveText('PENDING');
    await expect(tukarDetail.getByText('x2')).toBeVisible();
    await expect(tukarDetail.getByText('1.500 Poin')).toBeVisible();
    // An absence passes at once on a screen that is still loading, so it is checked last, after
    // the badge and the amounts have appeared.
    await expect(tukarDetail.getByRole('button', { name: 'SELESAI' })).toHaveCount(0);
  });

  test('a delivered redemption is confirmed with "SELESAI" and shows its new state', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await expectScreen(page, 'Dashboard');
    await page.getByRole('button', { name: /Poin/ }).click();
    await page.getByRole('button', { name: 'Riwayat poin' }).click();
    await expectScreen(page, 'RiwayatPoinList');
    // The umbrella of six days ago was delivered: 750 points out.
    await screen(page, 'RiwayatPoinList').locator('[role="button"]').filter({ hasText: '750' }).first().click();
    await expectScreen(page, 'PromoPoinTukar');
    const detail = screen(page, 'PromoPoinTukar');
    await expect(detail.locator('.pt-badge')).toHaveText('DELIVERED');
    await expect(detail.locator('.pt-log-entry')).toHaveCount(4);
    await page.screenshot({ path: `${shots}/promo_poin_tukar.png` });
    await detail.getByRole('button', { name: 'SELESAI' }).click();
    await expect(detail.locator('.pt-badge')).toHaveText('COMPLETED');
    // Confirming adds one entry to the log: four before, five after.
    await expect(detail.locator('.pt-log-entry')).toHaveCount(5);
    await expect(detail.getByRole('button', { name: 'SELESAI' })).toHaveCount(0);
    expect((await server.requests({ method: 'POST' })).filter((r) => r.path.endsWith('/selesai'))).toHaveLength(1);
  });

  test.describe('the redemption check', () => {
    // Each case holds a title, a reward, a step that sets up the quantity and the expected
    // warning.
    const cases: [string, string, (page: Page) => Promise<void>, string][] = [
      ['a reward dearer than the balance', 'Sepeda Lipat', async () => {}, 'Maaf, Poin Anda Tidak Mencukupi!'],
      // One unit (2000) fits the balance, two do not: the whole redemption is compared.
      [
        'two units that together exceed the balance',
        'Jam Dinding Kalvora',
        async (page) => screen(page, 'PromoPoinDetail').getByRole('button', { name: 'Tambah' }).click(),
        'Maaf, Poin Anda Tidak Mencukupi!',
      ],
      [
        'an emptied quantity',
        'Payung Kalvora',
        async (page) => screen(page, 'PromoPoinDetail').locator('.count-form-field').fill(''),
        'Masukan jumlah hadiah',
      ],
    ];
    // The tests are registered while the file loads, one for each case, so they run and fail
    // separately.
    for (const [label, reward, prepare, message] of cases) {
      test(`${label}: "${message}", nothing sent`, async ({ page, server }) => {
        await signIn(page, server, SUMBER);
        await openReward(page, reward);
        // Without a chosen address "TUKAR" would open the chooser, and the check of the points
        // would not be reached.
        await expect(screen(page, 'PromoPoinDetail').locator('.pd-alamat')).toHaveText('Alamat Toko');
        await prepare(page);
        await tukar(page).click();
        await expect(dialog(page)).toContainText(message);
        await expect(dialog(page)).toContainText('Peringatan');
        expect(await server.requests({ path: 'mobile/tukar-point' })).toHaveLength(0);
      });
    }
  });

  test('the quantity takes up to four digits only: a sign, a decimal point or a fifth digit leave it as it was', async ({ page, server }) => {
    await signIn(page, server, SUMBER);
    await openReward(page, 'Payung Kalvora');
    const detail = screen(page, 'PromoPoinDetail');
    const field = detail.locator('.count-form-field');
    const width = async () => (await field.boundingBox())!.width;
    await field.fill('3');
    await expect(detail.locator('.pd-total')).toHaveText('2250');
    // fill puts the whole text in at once, so a refused text leaves the earlier 3 and its total of
    // 2250.
    for (const typed of ['-3', '2.5', '12345678901234567890']) {
      await field.fill(typed);
      await expect(field).toHaveValue('3');
    }
    await expect(detail.locator('.pd-total')).toHaveText('2250');
    // Emptied first, as typed keys would be added to the 3.
    await field.fill('');
    // Keys arrive one at a time and are judged one at a time: the sign and the point are refused,
    // 1, 2, 3 and 4 are taken, and 5 and 6 would each be a fifth digit.
    await field.pressSequentially('-12.3456');
    await expect(field).toHaveValue('1234');
    // 1234 × 750 make 925500: the total follows the typed quantity without being cut to a smaller
    // amount.
    await expect(detail.locator('.pd-total')).toHaveText('925500');
    // Four digits keep the field inside its row.
    expect(await width()).toBeLessThan(80);
  });

  test('a shop whose phone is not confirmed is led to the phone request', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0003-SRI');
    // The dashboard asks first; the customer puts it off.
    await expectScreen(page, 'PelangganPermintaanGantiNomor');
    await page.getByRole('button', { name: 'KEMBALI' }).click();
    await openReward(page, 'Voucher Belanja');
    await expect(screen(page, 'PromoPoinDetail').locator('.pd-alamat')).toHaveText('Alamat Warung');
    await tukar(page).click();
    // The phone request comes in place of the confirmation, so the redemption stops before
    // anything is sent for it.
    await expectScreen(page, 'PelangganPermintaanGantiNomor');
    expect(await server.requests({ path: 'mobile/tukar-point' })).toHaveLength(0);
  });
});

test.describe('points and rewards, with the position refused', () => {
  test('a new address is sent without a position', async ({ page, server }) => {
    await signIn(page, server, 'KDPLG-0002-MAKMUR');
    await openReward(page, 'Payung Kalvora');
    const detail = screen(page, 'PromoPoinDetail');
    await expect(detail.locator('.pd-alamat')).toHaveText('Pilih Alamat');
    // No address yet: "TUKAR" opens the chooser.
    await tukar(page).click();
    await expectScreen(page, 'PelangganAlamatPengirimanList');
    await page.getByRole('button', { name: 'Tambah Alamat' }).click();
    const form = screen(page, 'PelangganAlamatPengirimanForm');
    await form.getByLabel('Label Pengiriman').fill('Alamat Toko');
    await form.getByLabel('Nama Penerima').fill('Pak Makmur');
    await form.getByLabel('Alamat lengkap pengiriman').fill('Jl. Sudirman 1');
    // Gives the refused position request time to end before the form is sent.
    await page.waitForTimeout(300);
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expectScreen(page, 'PelangganAlamatPengirimanList');
    const [added] = await server.requests({ path: 'mobile/pelanggan/alamat', method: 'POST' });
    // Exact equality also rules out a coordinat field. The address is still marked as the default,
    // like the one added in the group above.
    expect(added.fields).toEqual({ address_label: 'Alamat Toko', recipient_name: 'Pak Makmur', address: 'Jl. Sudirman 1', is_default: '1' });
  });
});
