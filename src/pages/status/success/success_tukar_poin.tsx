import { Global } from '../../../core/global';
import { launch } from '../../../core/launch';
import { useScreen } from '../../../core/screen';
import { MyElevatedButton } from '../../../widget/my_elevatedbutton';
import { openFreshDashboard } from '../../dashboard/fresh';
import { SuccessAnimation } from './success_animation';
// The success screens share one layout.
import './success_verifikasi_nomor.css';

const closeIcon =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The redemption went through; the only way on is a fresh dashboard, which fetches the new balance. */
export function StatusSuccessTukarPoinView() {
  useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  const close = () => launch(openFreshDashboard());
  return (
    <div class="ssv">
      <button type="button" class="ssv-close" aria-label="Tutup" onClick={close}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={closeIcon} />
        </svg>
      </button>
      <SuccessAnimation />
      <h1 class="ssv-heading">
        Transaksi
        <br />
        berhasil
      </h1>
      <p class="ssv-text">Anda dapat melihat detail dalam riwayat poin</p>
      <div class="ssv-button">{MyElevatedButton.radiusBlue(close, 'Tutup')}</div>
    </div>
  );
}
