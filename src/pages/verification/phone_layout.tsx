import type { VNode } from 'preact';
import { Global } from '../../core/global';
import { launch } from '../../core/launch';
import { useScreen } from '../../core/screen';
import { platform } from '../../platform';
import type { TextController } from '../../widget/text_controller';
import './verification.css';

/** What the number screens of the code sign-in and of the phone change differ in. */
export interface PhoneRoad {
  heading: string;
  /** Makes the number field anew, so every opening starts empty. */
  newField(): void;
  /** The number field of the current opening. */
  field(): TextController;
  reqOTP(onSent: () => void): Promise<void>;
  /** The code screen for the typed number. */
  codeScreen(phone: string): Promise<VNode>;
}

const phoneIcon =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';

/** The phone-number screen: "+62" shown beside the field, the number sent exactly as typed. */
export function PhoneLayout({ road }: { road: PhoneRoad }) {
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
    road.newField();
  });
  const field = road.field();

  const goOTP = async () => {
    await s.c.push(() => road.codeScreen(field.text));
    // A successful check replaced the whole stack: this screen must not take the hook back.
    if (!s.c.mounted) return;
    Global.isLoading = false;
    s.setGlobal();
    s.redraw();
  };

  // At the bottom of the stack (a sign-out put it there) closing acts like the back key.
  const kembali = () => (s.c.canPop ? s.c.pop() : platform.back.exit());

  return (
    <div class="vp">
      <header class="vp-bar">
        <h1 class="vp-title">KALVORA DADU</h1>
      </header>
      <div class="vp-scroll">
        <div class="vp-column">
          <svg class="vp-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d={phoneIcon} />
          </svg>
          <h2 class="vp-heading">{road.heading}</h2>
          <p class="vp-text">Silakan masukkan nomor ponsel Anda untuk menerima kode verifikasi.</p>
          <div class="vp-fields">
            <input class="vp-field vp-country" type="text" value="+62" disabled aria-label="Kode negara" />
            <input
              class="vp-field vp-number"
              type="text"
              inputMode="numeric"
              autoComplete="tel-national"
              aria-label="Nomor ponsel"
              value={field.text}
              onInput={(e) => (field.text = e.currentTarget.value)}
            />
          </div>
          <button type="button" class="vp-button" onClick={() => launch(road.reqOTP(() => launch(goOTP())))}>
            {Global.isLoading ? 'Loading..' : 'KIRIM'}
          </button>
          <button type="button" class="vp-back" onClick={kembali}>
            KEMBALI
          </button>
        </div>
      </div>
    </div>
  );
}
