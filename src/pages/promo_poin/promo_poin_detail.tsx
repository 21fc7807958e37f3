/*
 * Shows one reward and leads the customer through its redemption. The chosen address, quantity and
 * total live in the logic module, not in component state, so a change made there needs a redraw to
 * be seen. Pressing "TUKAR" asks logic.cekTukar for a verdict, which opens another screen, an
 * error dialog or the confirmation; only the confirmation's "Submit" starts logic.simpanData.
 */
import type { VNode } from 'preact';
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import type { JsonObject } from '../../core/json';
import { launch } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { Visit } from '../../core/visit';
import { fetchFor, useVisit } from '../../list/fetch_state';
import { useScreenContext } from '../../nav/stack_view';
import { AlertDialog, DialogAction } from '../../widget/alert_dialog';
import { CountButtonForm } from '../../widget/count_button_form';
import { MyDialog } from '../../widget/my_dialog';
import { TitleBar } from '../../widget/title_bar';
import { plainNumber } from './numbers';
import * as logic from './promo_poin_detail_logic';
import './promo_poin_detail.css';

const text = Helper.parseString;

/** "Detail Hadiah": one reward, its quantity and shipping address, and "TUKAR". */
export function PromoPoinDetail() {
  const visit = useVisit(logic);
  // Opening the screen puts the quantity back to 1, since the controller belongs to the module and
  // would keep the text of an earlier reward. The resume callback is registered first, for use
  // when a screen pushed on top closes.
  const s = useScreen((s) => {
    logic.setOnResume(() => s.setGlobal());
    logic.qtyController.text = '1';
    Global.isLoading = false;
    s.setGlobal();
    getAlamat(s, visit);
  });
  const reward = logic.detail;
  return (
    <div class="pd">
      <TitleBar title="Detail Hadiah" tone="list" />
      <div class="pd-scroll">
        <div class="pd-hero">
          <img class="pd-hero-img" src={text(reward.img_hadiah)} alt="" />
        </div>
        <Safe>{() => titleLine(reward)}</Safe>
        <div class="pd-label">Deskripsi</div>
        {/* Unfolds from no height to its own in 200 ms when the screen opens. */}
        <div class="pd-desc">
          <div class="pd-desc-inner">{text(reward.keterangan)}</div>
        </div>
      </div>
      <Safe>{() => panel(s, visit)}</Safe>
    </div>
  );
}

/**
 * For id 0 the nominal is multiplied by the quantity: 5000 with 3 units gives 15000 as the amount
 * behind the name. An unreadable nominal counts as 0, and an id that is the text "0" adds no
 * amount because the comparison is strict.
 */
function titleLine(reward: JsonObject): VNode {
  // A reward with id 0 carries a money value per unit.
  const money = reward.id === 0 ? ' ' + Helper.amountText((Helper.amount(reward.nominal) ?? 0) * logic.qty()) : '';
  return (
    <div class="pd-title-line">
      <h2 class="pd-title">{text(reward.nama_hadiah) + money}</h2>
      <div class="pd-total">{plainNumber(logic.totol_tukar_poin)}</div>
    </div>
  );
}

/** The addresses of this visit; a failure with no address chosen says so, with a retry. */
function getAlamat(s: ScreenState, visit: Visit): void {
  void fetchFor(s, visit, logic.getData);
}

function panel(s: ScreenState, visit: Visit): VNode {
  const chosen = logic.alamatTerpilih;
  // A failure counts only when no address is chosen and no request is pending, so an address
  // picked by hand hides the failed load.
  const unknown = !chosen && visit.failure !== undefined && visit.pending === 0;
  // Changes only the button's label and class. The button still takes presses, and cekTukar's
  // "busy" verdict is what stops them.
  const busy = Global.isLoading;
  return (
    <div class="pd-panel">
      <div class="pd-row">
        <span class="pd-row-label">Alamat pengiriman</span>
        <button type="button" class={`pd-alamat ${chosen ? 'pd-alamat-chosen' : ''}`} onClick={() => launch(showDialogPilihAlamat(s))}>
          {chosen ? text(chosen.address_label) : unknown ? 'Alamat tidak diketahui' : 'Pilih Alamat'}
        </button>
      </div>
      {chosen && <div class="pd-alamat-text">{text(chosen.address)}</div>}
      {unknown && (
        <div class="pd-alamat-failed" role="alert">
          <span>Alamat tidak dapat dimuat.</span>
          <button type="button" class="pd-alamat-retry" onClick={() => getAlamat(s, visit)}>
            Coba Lagi
          </button>
        </div>
      )}
      <div class="pd-row">
        <span class="pd-row-label">Jumlah Hadiah</span>
        <CountButtonForm
          controller={logic.qtyController}
          onMinus={logic.onMinQty}
          onPlus={logic.onPlusQty}
          onChanged={() => {
            // The total must be recounted before the redraw, because titleLine prints the stored
            // total and does not compute it.
            logic.hitungTotalTukarPoin();
            s.redraw();
          }}
        />
      </div>
      <button type="button" class={`pd-tukar ${busy ? 'pd-tukar-busy' : ''}`} onClick={() => launch(tukar(s))}>
        {busy ? 'loading..' : 'TUKAR'}
      </button>
    </div>
  );
}

/** The address chooser; a chosen address becomes the default on the server. */
async function showDialogPilihAlamat(s: ScreenState): Promise<void> {
  // Resolves when the chooser closes, with the address picked, or with nothing when none was.
  const address = await s.c.push<JsonObject>(async () => {
    const { PelangganAlamatPengirimanList } = await import('../pelanggan/pelanggan_alamat_pengiriman_list/pelanggan_alamat_pengiriman_list');
    return <PelangganAlamatPengirimanList />;
  });
  // The choice is set locally before the server is told, and the request is not awaited, so the
  // address shows at once and stays even when the update is refused.
  if (address) {
    logic.setAlamatTerpilih(address);
    launch(logic.updateDefaultPengiriman(text(address.id)));
  }
  // Runs whether or not an address was picked: this screen's hook has to serve again before
  // Global.setState asks for a redraw.
  logic.onResume();
  Global.setState();
}

/** The press of "TUKAR": the redemption check, then what it leads to. */
async function tukar(s: ScreenState): Promise<void> {
  // A press leads to one outcome and does not go on by itself. After choosing an address or
  // visiting the phone number screen, the customer has to press "TUKAR" again, which repeats the
  // check.
  switch (logic.cekTukar()) {
    case 'pilihAlamat':
      return showDialogPilihAlamat(s);
    case 'busy':
      return;
    case 'gantiNomor':
      await s.c.push(async () => {
        const { PelangganPermintaanGantiNomor } = await import('../pelanggan/pelanggan_ganti_nomor/pelanggan_permintaan_ganti_nomor');
        return <PelangganPermintaanGantiNomor />;
      });
      logic.onResume();
      return;
    case 'kosong':
      void new MyDialog().openDialogError('Masukan jumlah hadiah');
      return;
    case 'kurang':
      void new MyDialog().openDialogError('Maaf, Poin Anda Tidak Mencukupi!');
      return;
    case 'konfirmasi':
      openDialogTukarPoin();
  }
}

function openDialogTukarPoin(): void {
  void Global.c.showDialog(<KonfirmasiTukarPoin />);
}

function KonfirmasiTukarPoin() {
  // The dialog's own context, so that pop closes the dialog and not the detail screen.
  const c = useScreenContext();
  return (
    <AlertDialog
      title="Konfirmasi tukar poin"
      actions={
        <>
          <DialogAction label="Batal" class="pd-batal" onClick={() => c.pop()} />
          <DialogAction
            label="Submit"
            onClick={() => {
              // Started without waiting, so the dialog closes while the redemption is still under
              // way.
              launch(logic.simpanData());
              c.pop();
            }}
          />
        </>
      }
    >
      Apakah anda yakin akan menukar poin dengan hadiah?
    </AlertDialog>
  );
}
