/*
 * Runs the invoice detail against stubbed answers, from the drawing of header, payments and totals
 * to the cancellation of a payment and the recovery from failed answers. Most cases open invoice
 * 42, then replace single routes and compare the requests sent or the text on screen. The last
 * group sends one amount in many forms and follows it from the list row into the detail, where the
 * payment line, the bill and the totals must agree on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/global';
import type { Json } from '../../core/json';
import { useApiServer } from '../../test/api_server';
import { mountApp, stackNames } from '../../test/app';
import { settle } from '../../test/settle';
import { PembayaranPiutangDetail } from './pembayaran_piutang_detail';
import { PembayaranPiutangList } from './pembayaran_piutang_list';
import * as logic from './pembayaran_piutang_detail_logic';

const server = useApiServer();

/**
 * `extra` is spread last, so it overrides single header fields, as the balance of 190000 does for
 * the refetch after a cancellation.
 */
const invoice = (list_bayar: Json[], extra: Record<string, Json> = {}) => ({
  body: {
    status: 200,
    data: {
      penjualan: { status: 1, nama_pelanggan: 'Toko Sumber Rejeki', alamat_pelanggan: 'Jl. Pasar 1', kode_surat_jalan: 'SJ-7', kode_penjualan_produk: 'PJ-9', total: 1234567890, balance: 150000, ...extra },
      list_sub_order: [{ produk: 'Kecap Manis 600 ml', harga: 12500, qty: 4, gambar: '' }],
      list_bayar,
    },
  },
});

/**
 * The payment that the tests cancel: `status` 1 keeps its bin active, and `status_giro` 0 gives
 * its amount the yellow of a giro not yet cleared.
 */
const giro = { id_bayar_piutang: 7, tgl: '2024-02-05', nama: 'Budi', metode_pembayaran: 0, dibayar: 40000, status_giro: 0, status: 1 };
/**
 * `status` 0 makes this a finished payment, whose bin is grey and opens nothing.
 */
const tunai = { id_bayar_piutang: 8, tgl: '2024-02-06', nama: 'Sari', metode_pembayaran: 1, dibayar: 100000, status_giro: 1, status: 0 };
/**
 * Method 2 is neither of the two values above and brings out two different rules: the payment line
 * and the totals treat it as Tunai, while the dialog message calls it Giro.
 */
const other = { id_bayar_piutang: 9, tgl: '2024-02-07', nama: 'Rudi', metode_pembayaran: 2, dibayar: 5000, status_giro: 1, status: 1 };

async function open(answer: { body: Json } = invoice([giro, tunai, other])) {
  server.serve({ 'GET mobile/penjualan-produk/42/show': answer });
  const app = mountApp(<Home />);
  // The detail finds its invoice through this id, so it has to be in place before the push.
  Global.id = '42';
  act(() => void app.nav.push(<PembayaranPiutangDetail />));
  await settle();
  return app;
}

/**
 * A component with a name, since stackNames reports the bottom screen as 'Home'.
 */
function Home() {
  return <p>home</p>;
}

/**
 * The label must occur once on the page, because getByText throws on a second match.
 */
const total = (label: string) => screen.getByText(label).nextElementSibling!.textContent;

describe('PembayaranPiutangDetail', () => {
  it('shows header, bill, lines, payments and totals', async () => {
    await open();
    expect(screen.getByText('Transaksi Dalam Proses')).toBeInTheDocument();
    expect(screen.getByText('#SJ-7/PJ-9')).toBeInTheDocument();
    expect(document.querySelector('.tagihan-amount')).toHaveTextContent('1.234.567.890');
    // Compared through textContent because toHaveTextContent collapses white space by default and
    // would hide the line break. The line's amount follows from the same numbers: 12.500 × 4 =
    // 50.000.
    expect(screen.getByText(/Harga satuan/).textContent).toBe('Harga satuan \n12.500 x 4');
    expect(screen.getByText('50.000')).toBeInTheDocument();
    // Tunai adds up the payments that are not giro, 100000 + 5000 = 105.000, and Giro is the
    // single 40000. Sisa Piutang is the header's `balance` as sent, not a difference worked out
    // from the total and the payments.
    expect([total('Total Penjualan'), total('Total Bayar Tunai'), total('Total Bayar Giro'), total('Sisa Piutang')]).toEqual(['1.234.567.890', '105.000', '40.000', '150.000']);
  });

  it('labels a payment by its method and colours a giro not yet cleared yellow', async () => {
    await open();
    expect(screen.getByText('2024-02-05 Budi #Giro')).toBeInTheDocument();
    expect(screen.getByText('2024-02-06 Sari #Tunai')).toBeInTheDocument();
    expect(screen.getByText('2024-02-07 Rudi #Tunai')).toBeInTheDocument();
    // Without the selector 40.000 would match twice, in the payment line and in Total Bayar Giro.
    expect(screen.getByText('40.000', { selector: '.payment-amount' })).toHaveStyle({ color: '#fdd835' });
    expect(screen.getByText('100.000', { selector: '.payment-amount' })).toHaveStyle({ color: '#43a047' });
  });

  it('shows "Tidak ada data" and zero payment totals for an invoice without payments', async () => {
    await open(invoice([]));
    expect(screen.getByText('Tidak ada data')).toBeInTheDocument();
    expect([total('Total Bayar Tunai'), total('Total Bayar Giro')]).toEqual(['0', '0']);
  });

  it('opens nothing from the grey bin of a finished payment', async () => {
    const { nav } = await open();
    const bins = screen.getAllByLabelText('Batalkan pembayaran');
    expect(bins[1]).not.toHaveClass('payment-bin-active');
    fireEvent.click(bins[1]);
    // The stack is the same as before the click, so no dialog was pushed.
    expect(stackNames(nav)).toEqual(['Home', 'PembayaranPiutangDetail']);
  });

  it('words the dialog message with its own method rule', async () => {
    await open();
    fireEvent.click(screen.getAllByLabelText('Batalkan pembayaran')[2]);
    // The search is limited to the dialog, as the detail underneath still shows the same payment
    // with #Tunai.
    const dialog = within(document.querySelector('[data-screen="DeleteDialog"]') as HTMLElement);
    expect(dialog.getByText(/Apakah anda yakin/).textContent).toContain('2024-02-07 Rudi #Giro\n5.000');
  });

  it.each([
    ['a reason with "&", "#" and spaces', 'Salah & dobel #2', 'cancel_status=Salah%20%26%20dobel%20%232'],
    ['no reason', '', 'cancel_status='],
  ])('cancels with %s, then fetches the invoice again', async (_label, reason, query) => {
    await open();
    // The reason has to arrive percent-encoded: a bare & would begin another parameter and a #
    // would cut the query off.
    server.routes[`DELETE mobile/bayar-piutang/7?${query}`] = { body: { status: 200, message: 'ok' } };
    // Replaced after the opening GET has been answered, so only the refetch sees payment 7
    // finished and the balance at 190000, which is 150000 plus the cancelled 40000.
    server.routes['GET mobile/penjualan-produk/42/show'] = invoice([{ ...giro, status: 0 }, tunai, other], { balance: 190000 });
    fireEvent.click(screen.getAllByLabelText('Batalkan pembayaran')[0]);
    // The reason lives in global state, so it must be empty when the dialog opens; otherwise the
    // text typed for an earlier payment could go out with this one.
    expect(Global.alasan_hapus).toBe('');
    if (reason) fireEvent.input(screen.getByLabelText('Alasan:'), { target: { value: reason } });
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    // Two requests follow the press one after the other, the DELETE and then the refetch, hence
    // two waits.
    await settle();
    await settle();
    expect(server.calls).toEqual(['GET mobile/penjualan-produk/42/show', `DELETE mobile/bayar-piutang/7?${query}`, 'GET mobile/penjualan-produk/42/show']);
    // The id is kept as text although the payment record carries the number 7.
    expect(logic.id_hapus).toBe('7');
    expect(total('Sisa Piutang')).toBe('190.000');
    expect(screen.getAllByLabelText('Batalkan pembayaran')[0]).not.toHaveClass('payment-bin-active');
  });

  it('leaves the payments as they were when the cancellation fails', async () => {
    await open();
    server.routes['DELETE mobile/bayar-piutang/7?cancel_status='] = { status: 400, body: { message: 'Tidak bisa dibatalkan' } };
    fireEvent.click(screen.getAllByLabelText('Batalkan pembayaran')[0]);
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    await settle();
    expect(screen.getByText('Tidak bisa dibatalkan')).toBeInTheDocument();
    // The opening GET and the DELETE: a refused cancellation does not fetch the invoice again.
    expect(server.calls).toHaveLength(2);
    expect(screen.getAllByLabelText('Batalkan pembayaran')[0]).toHaveClass('payment-bin-active');
  });
});

describe('a detail shows only its own record', () => {
  const html = { status: 502, headers: { 'content-type': 'text/html' }, raw: '<html>Bad Gateway</html>' } as const;

  // The answers fail at different stages: by their status, while the JSON is parsed, and when
  // `penjualan` turns out not to be an object.
  it.each([
    ['a 502 HTML answer', html],
    ['a truncated body', { raw: '{"status":200,"data":{"penj' }],
    ['an answer of the wrong shape', { body: { status: 200, data: { penjualan: 'none' } } }],
  ])('opened after another invoice, with %s, shows the failure view: no earlier lines, payments or bin', async (_label, failing) => {
    // The logic keeps its record in module variables, which outlive a popped screen. Invoice 42
    // fills them first, so that anything left over would show when 43 fails to load.
    const app = await open();
    expect(screen.getAllByLabelText('Batalkan pembayaran')).toHaveLength(3);
    act(() => app.nav.pop());
    server.routes['GET mobile/penjualan-produk/43/show'] = failing;
    Global.id = '43';
    act(() => void app.nav.push(<PembayaranPiutangDetail />));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat data');
    expect(screen.queryByLabelText('Batalkan pembayaran')).toBeNull();
    expect(screen.queryByText('Kecap Manis 600 ml')).toBeNull();
    expect(screen.queryByText('Transaksi Selesai')).toBeNull();
    // The variables themselves must be empty, not merely hidden behind the failure view.
    expect([logic.produk, logic.list_bayar_piutang, logic.id_hapus]).toEqual([[], [], undefined]);

    // The same path now answers, so the retry button alone has to bring the invoice up. One bin
    // for its one payment shows that none of the three from invoice 42 came back.
    server.routes['GET mobile/penjualan-produk/43/show'] = invoice([tunai], { kode_penjualan_produk: 'PJ-43' });
    fireEvent.click(screen.getByText('Coba Lagi'));
    await settle();
    expect(screen.getByText('#SJ-7/PJ-43')).toBeInTheDocument();
    expect(screen.getAllByLabelText('Batalkan pembayaran')).toHaveLength(1);
  });

  it('keeps what it shows when the refetch after a cancellation fails', async () => {
    await open();
    server.routes['DELETE mobile/bayar-piutang/7?cancel_status='] = { body: { status: 200, message: 'ok' } };
    // The cancellation succeeds and just the GET after it gets the 502.
    server.routes['GET mobile/penjualan-produk/42/show'] = html;
    fireEvent.click(screen.getAllByLabelText('Batalkan pembayaran')[0]);
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    await settle();
    await settle();
    // Unlike a failed opening, a failed refetch has a record to fall back on: no failure view
    // appears and the balance stays at its earlier 150.000.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(total('Sisa Piutang')).toBe('150.000');
  });
});

describe('one amount in the list row, the payment line, the bill and the totals', () => {
  // Limits the queries to the detail, since the list below it on the stack carries the same
  // amount.
  const detailOf = () => document.querySelector('[data-screen="PembayaranPiutangDetail"]') as HTMLElement;

  // Fractions are cut, not rounded, so 400000.75 shows as 400.000. A value that cannot be read as
  // an amount shows as empty text rather than 0, which keeps it apart from a real zero.
  it.each<[string, Json, string, string]>([
    // value sent, as shown everywhere, and "Total Bayar Giro" (a total with an unreadable part shows empty)
    ['a number', 1605000, '1.605.000', '1.605.000'],
    ['a text of digits', '1605000', '1.605.000', '1.605.000'],
    ['a decimal text', '1605000.00', '1.605.000', '1.605.000'],
    ['a fraction, dropped when shown', '400000.75', '400.000', '400.000'],
    ['a text with grouping, read by its digits', 'Rp 1.605.000', '1.605.000', '1.605.000'],
    ['a word', 'lunas', '', ''],
    ['an object', { nilai: 1605000 }, '', ''],
    ['a truth value', true, '', ''],
  ])('%s', async (_label, value, shown, counted) => {
    // One value goes into the list row, the payment and the invoice total. The payment is a giro,
    // so it counts under Total Bayar Giro and Total Bayar Tunai stays 0.
    const payment = { ...giro, dibayar: value };
    server.serve({
      'GET mobile/bayar-piutang': {
        body: { status: 200, data: { bayar_piutang: { data: [{ nama_pelanggan: 'Toko Sumber Rejeki', kode_surat_jalan: 'SJ-7', dibayar: value, status: 1, id_faktur_penjualan: 42 }] } } },
      },
      'GET mobile/penjualan-produk/42/show': invoice([payment], { total: value }),
    });
    // Starts from the list and sets no id itself: the row carries `id_faktur_penjualan` 42, the
    // invoice that the detail route answers for.
    const { nav } = mountApp(<PembayaranPiutangList />);
    await settle();

    // The row draws whole around its amount: title, badge and tap are there.
    const row = screen.getByText('Toko Sumber Rejeki').closest<HTMLElement>('.row-frame')!;
    expect(row.querySelector('.row-amount')!.textContent).toBe(shown);
    expect(within(row).getByText('Proses')).toBeInTheDocument();
    fireEvent.click(row);
    await waitFor(() => expect(stackNames(nav)).toEqual(['PembayaranPiutangList', 'PembayaranPiutangDetail']));
    await settle();

    const detail = within(detailOf());
    const line = detailOf().querySelector('.payment-line')!;
    expect(line.querySelector('.payment-text')!.textContent).toBe('2024-02-05 Budi #Giro');
    expect(line.querySelector('.payment-amount')!.textContent).toBe(shown);
    // The bin depends on the payment's `status`, so it stays active even where the amount cannot
    // be read.
    expect(within(line as HTMLElement).getByLabelText('Batalkan pembayaran')).toHaveClass('payment-bin-active');
    expect(detailOf().querySelector('.tagihan-amount')!.textContent).toBe(shown);
    const totalOf = (label: string) => detail.getByText(label).nextElementSibling!.textContent;
    expect([totalOf('Total Penjualan'), totalOf('Total Bayar Giro'), totalOf('Total Bayar Tunai')]).toEqual([shown, counted, '0']);
  });

  it('shows an invoice line priced with a decimal text, and an unreadable line without its amount', async () => {
    await open({
      body: {
        status: 200,
        data: {
          penjualan: { status: 0, total: 37 },
          list_sub_order: [
            { produk: 'Air Mineral 600 ml', harga: '18.500', qty: 2 },
            { produk: 'Teh Botol', harga: 'empat ribu', qty: 3 },
            { produk: 'Kecap Manis', qty: 5 },
          ],
          list_bayar: [],
        },
      },
    });
    const lines = [...document.querySelectorAll('.piutang-line')].map((l) => [
      l.querySelector('.row-title')!.textContent,
      l.querySelector('.row-subtitle')!.textContent,
      l.querySelector('.piutang-line-amount')!.textContent,
    ]);
    // A single dot is a decimal point here: '18.500' is 18.5, shown as 18, but the amount uses the
    // uncut price, 18.5 × 2 = 37. An unreadable price leaves both price and amount empty, while a
    // missing one counts as 0.
    expect(lines).toEqual([
      ['Air Mineral 600 ml', 'Harga satuan \n18 x 2', '37'],
      ['Teh Botol', 'Harga satuan \n x 3', ''],
      ['Kecap Manis', 'Harga satuan \n0 x 5', '0'],
    ]);
  });
});
