/*
 * Mounts a Navigator holding one screen, a sheet of the shared widgets, as soon as the module is
 * loaded. The samples are constants passed as props, and callbacks that have nothing to show share
 * one empty function. The counter is the exception: its controller lives in the gallery's state
 * and its buttons change the text and force a redraw. The dialog buttons open dialogs from the
 * same screen, whose context the gallery takes from the stack and also puts in Global, so it has
 * to be drawn inside StackView.
 */
import { render, type ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Global } from '../core/global';
import { Navigator } from '../nav/navigator';
import { StackView, useScreenContext } from '../nav/stack_view';
import { BayarPiutang, PaymentLine } from '../list/payments';
import { Personal } from '../list/personal';
import { Tagihan } from '../list/tagihan';
import { TitleBar } from '../widget/title_bar';
import { TotalCard } from '../list/total_card';
import { MyText } from '../style/my_text';
import { CountButtonForm, TextController } from '../widget/count_button_form';
import { MyButtonBottom } from '../widget/my_button_bottom';
import { MyDialog } from '../widget/my_dialog';
import { MyElevatedButton } from '../widget/my_elevatedbutton';
import { MyError } from '../widget/my_error';
import { MyItem } from '../widget/my_item';
import { MyItemKemasan } from '../widget/my_item_kemasan';
import { MyItemPoin } from '../widget/my_item_poin';
import { MyItemProduk } from '../widget/my_item_produk';
import { MyItemQty } from '../widget/my_item_qty';
import { MyItemVoucher } from '../widget/my_item_voucher';
import { MySeparator } from '../widget/my_separator';
import { ShimmerDetailDataDefault } from '../widget/shimmer_detail_data_default';
import { ShimmerListDataDefault } from '../widget/shimmer_list_data_default';
import { ShimmerPin } from '../widget/shimmer_pin';
import '../main.css';
import './gallery.css';

/**
 * Long enough to overrun a line at phone width, so the samples that use it show how a widget wraps
 * or cuts its text. It also stands in for subtitles in the point and voucher samples.
 */
const longShop = 'Toko Sumber Rejeki Makmur Sentosa Abadi Jaya Cabang Pasar Induk Kramat Jati Jakarta Timur';
/**
 * The same test of width for product titles, with digits and units in the text.
 */
const longProduct = 'Kecap Manis Cap Bango Refill Pouch Ekstra Kental 600 ml Isi 12 Botol per Krat Plastik';
/**
 * Already formatted text, for widgets that take their amount as a string. Tagihan and the second
 * payment are given the number 1234567890 instead, which puts the same size of amount through
 * their own handling.
 */
const big = '1.234.567.890';
/**
 * A handler that does nothing still counts as a handler. The button labelled 'Tanpa aksi' gets
 * undefined instead, to show the look without one.
 */
const none = () => {};

/**
 * Personal is told which key holds the document code through codeKey, so that name has to exist
 * here. The second Personal sample leaves out the address and both codes to show a sparse record.
 */
const order = {
  status: 1,
  nama_pelanggan: longShop,
  alamat_pelanggan: 'Jl. Raya Bogor Km 19 No. 123, Kramat Jati, Jakarta Timur',
  kode_surat_jalan: 'SJ-2024-000123',
  kode_penjualan_produk: 'PJP-2024-000456',
};

/**
 * Two opposite cases for the payment line: metode_pembayaran 0 ends the text in '#Giro' and status
 * 1 makes the bin active, while metode_pembayaran 1 ends it in '#Tunai' and status 0 makes the bin
 * inactive.
 */
const payments = [
  { tgl: '2024-02-05', nama: 'Giro Bank BRI No. 0081234', metode_pembayaran: 0, dibayar: 400000, status_giro: 0, status: 1 },
  { tgl: '2024-02-06', nama: 'Budi Santoso', metode_pembayaran: 1, dibayar: 1234567890, status_giro: 1, status: 0 },
];

/**
 * The name goes into data-part as well as the heading, so a selector can pick out a single sample,
 * for instance for a screenshot. Names should therefore stay unique within the gallery.
 */
function Part({ name, children }: { name: string; children: ComponentChildren }) {
  return (
    <section class="gallery-part" data-part={name}>
      <h2 class="gallery-name">{name}</h2>
      <div class="gallery-sample">{children}</div>
    </section>
  );
}

/** Every shared element with sample values at phone width, for the eye and for screenshots. */
function Gallery() {
  const c = useScreenContext();
  // Written on each render, before the children are drawn, so code that reads Global.c finds this
  // screen's context.
  Global.c = c;
  // The initializer runs on the first render only, so the same controller, and the text in it,
  // survives redraws. Creating it in the function body would reset the count to 12 each time.
  const [controller] = useState(() => new TextController('12'));
  // Only the setter is kept; the number exists to make a render happen.
  const [, redraw] = useState(0);
  const step = (d: number) => {
    // Text that is not a number counts as 0 and the result never drops below 0: '12' with step 1
    // becomes '13', '0' with step -1 stays '0', and 'abc' with step 1 becomes '1'.
    controller.text = String(Math.max(0, (Number(controller.text) || 0) + d));
    // Changing the controller's text is not a change of the gallery's own state, so a new number
    // is set to ask for the redraw. Counting up from the previous value makes it differ each time,
    // as an equal value would be ignored.
    redraw((n) => n + 1);
  };
  // Several parts put an ordinary sample beside an extreme one, so both can be compared at once.
  // MyItem is shown with status 1, status 0 and no status; BayarPiutang appears once with payments
  // and once with an empty list. The rows of TotalCard pass their amounts as functions, not as
  // text. The separator is repeated in a 59px box to show how it fills a narrow width that is not
  // a round number.
  return (
    <div class="gallery">
      <Part name="TitleBar">
        <TitleBar title="Riwayat Pembayaran Hutang" tone="list" />
        <TitleBar title="Detail Pembayaran Piutang" tone="detail" />
      </Part>
      <Part name="MyItem">
        <MyItem title={longShop} subtitle={'#SJ-2024-000123/BP-000045\n2024-02-05 #Budi Santoso'} amount={big} image="" status={1} statusColor={0xfff50057} onTap={none} />
        <MyItem title="Toko Makmur Jaya" subtitle={'#SJ-7/BP-9\n2024-02-06 #Sari'} amount="150.000" image="https://gambar.invalid/x.png" status={0} statusColor={0xff1976d2} onTap={none} />
        <MyItem title="Warung Bu Sri" subtitle="tanpa status" amount="5.000" image="" statusColor={0} onTap={none} />
        <MyItem title={longShop} subtitle="tanpa status, satu baris" amount="" image="" statusColor={0} onTap={none} />
      </Part>
      <Part name="MyItemKemasan">
        <MyItemKemasan title={longShop} subtitle={'#SJ-7/PJE-1\n2024-02-05 #Budi'} amount={big} packagingSummary="Krat Botol: 24, Botol Kaca 620 ml: 240" paymentMethod="Cash" status={1} statusColor={0xfff50057} onTap={none} />
        <MyItemKemasan title="Toko Makmur Jaya" subtitle={'#SJ-8/PJE-2\n2024-02-06 #Sari'} amount="90.000" packagingSummary="Krat: 5" paymentMethod="Kredit" status={2} statusColor={0xff1976d2} onTap={none} />
      </Part>
      <Part name="MyItemProduk">
        <MyItemProduk title={longProduct} subtitle={'Harga satuan \n 12.500 x 4'} amount={big} image="" onTap={none} />
        <MyItemProduk title="Air Mineral 600 ml" subtitle={'Harga satuan \n 18 x 2'} amount="37" image="" onTap={none} />
      </Part>
      <Part name="MyItemQty">
        <MyItemQty title={longProduct} quantity="240" image="" onTap={none} />
      </Part>
      <Part name="MyItemPoin">
        <MyItemPoin title="Poin dari pembelian" amount="+1.250" onTap={none} textColor={0xff43a047} subtitle="Senin, 5 Februari 2024" />
        <MyItemPoin title="Tukar hadiah" amount="-5.000" onTap={none} textColor={0xffff5252} subtitle="Selasa, 6 Februari 2024" />
        <MyItemPoin title={longProduct} amount="+12.500" onTap={none} textColor={0xff43a047} subtitle={longShop} />
      </Part>
      <Part name="MyItemVoucher">
        <MyItemVoucher title="Voucher Belanja" code="VCR-8841-XK" onTap={none} textColor={0xff1976d2} subtitle="Berlaku sampai 31 Desember 2024" />
        <MyItemVoucher title={longProduct} code="VCR-8841-XK" onTap={none} textColor={0xff1976d2} subtitle={longShop} />
      </Part>
      <Part name="Personal, Tagihan">
        <Personal record={order} codeKey="kode_penjualan_produk" />
        <Tagihan label="Total Tagihan" amount={1234567890} />
        <Personal record={{ status: 0, nama_pelanggan: 'Toko Makmur Jaya' }} codeKey="kode_penjualan_produk" />
      </Part>
      <Part name="BayarPiutang, TotalCard">
        <BayarPiutang
          payments={payments}
          itemPembayaran={(p) => (
            <PaymentLine text={`${p.tgl} ${p.nama} #${p.metode_pembayaran === 0 ? 'Giro' : 'Tunai'}`} amount={p.dibayar} statusGiro={p.status_giro} bin={{ active: p.status === 1, onTap: none }} />
          )}
        />
        <BayarPiutang payments={[]} itemPembayaran={() => null} />
        <TotalCard rows={[['Total Penjualan', () => big], ['Total Bayar Tunai', () => '0'], ['Total Bayar Giro', () => '400.000'], ['Sisa Piutang', () => big]]} />
      </Part>
      <Part name="ShimmerListDataDefault">
        <div class="gallery-clip">{ShimmerListDataDefault.load()}</div>
      </Part>
      <Part name="ShimmerDetailDataDefault">
        <div class="gallery-clip">{ShimmerDetailDataDefault.load()}</div>
      </Part>
      <Part name="ShimmerPin">{ShimmerPin.load()}</Part>
      <Part name="MyError.Default">
        <div class="gallery-view">{new MyError().Default('Anda tidak memiliki riwayat pembayaran')}</div>
      </Part>
      <Part name="MyError.forceUpdate">
        <div class="gallery-view">{new MyError().forceUpdate(none, 'Versi baru aplikasi sudah tersedia, silakan perbarui.')}</div>
      </Part>
      <Part name="MyElevatedButton, BStyle">
        <div class="gallery-buttons">
          {MyElevatedButton.radiusRed(none, 'Signout')}
          {MyElevatedButton.radiusBlue(none, 'Update Sekarang')}
          {MyElevatedButton.radiusBlue200(none, 'Signin')}
          {MyElevatedButton.radiusRedRounded200(none, 'Lihat Promo')}
          {MyElevatedButton.radiusRed(undefined, 'Tanpa aksi')}
        </div>
      </Part>
      <Part name="CountButtonForm">
        <CountButtonForm onPlus={() => step(1)} onMinus={() => step(-1)} onChanged={none} controller={controller} />
      </Part>
      <Part name="MyButtonBottom">
        <MyButtonBottom label="Tambah Alamat" onPressed={none} />
      </Part>
      <Part name="MySeparator">
        <MySeparator />
        <div style={{ width: '59px', marginTop: '8px' }}>
          <MySeparator height={2} color={0xff1976d2} />
        </div>
      </Part>
      <Part name="MyText">
        {(['subhead', 'caption', 'title', 'display4', 'medium', 'small', 'display3'] as const).map((style) => (
          <div key={style} class={MyText[style]()}>
            {style}: {big}
          </div>
        ))}
      </Part>
      <Part name="MyDialog">
        <div class="gallery-buttons">
          {MyElevatedButton.radiusBlue(() => void new MyDialog().openDialogError('Terjasi Kesalahan', 'Error'), 'openDialogError')}
          {MyElevatedButton.radiusBlue(() => void new MyDialog().openDialogPromo('assets/images/bg_no_item_cactus.png', none), 'openDialogPromo')}
          {MyElevatedButton.radiusRed(() => void new MyDialog().showDialogDelete(c, none, '2024-02-05 Giro Bank BRI #Giro\n400.000'), 'showDialogDelete')}
        </div>
      </Part>
    </div>
  );
}

/**
 * One navigator for the whole page: the same object has to receive the screen and be given to
 * StackView.
 */
const nav = new Navigator();
// Pushed before the render call, so the stack already has its screen when it is first drawn. The
// result is dropped with void, as nothing here waits for the gallery to close.
void nav.push(<Gallery />);
// The host page has to contain an element with the id 'app'. The exclamation mark only satisfies
// the type checker and does not test for it at run time.
render(<StackView nav={nav} />, document.getElementById('app')!);
