import { Global } from '../../../core/global';
import { launch } from '../../../core/launch';
import { useScreen } from '../../../core/screen';
import { MyElevatedButton } from '../../../widget/my_elevatedbutton';
import { openFreshDashboard } from '../../dashboard/fresh';
import { SuccessAnimation } from './success_animation';
import './success_verifikasi_nomor.css';

const closeIcon =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The page every success screen shares: close icon, animation, the two heading lines, the
 * text and "Tutup". Both ways out put a fresh dashboard in place of every screen, which
 * fetches what the finished task changed.
 */
export function SuccessLayout({ heading, text }: { heading: string; text: string }) {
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
        {heading}
        <br />
        berhasil
      </h1>
      <p class="ssv-text">{text}</p>
      <div class="ssv-button">{MyElevatedButton.radiusBlue(close, 'Tutup')}</div>
    </div>
  );
}
