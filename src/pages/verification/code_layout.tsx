import { Global } from '../../core/global';
import { launch } from '../../core/launch';
import { useScreen } from '../../core/screen';
import { OtpInput } from '../../widget/otp_input';
import './verification.css';

/** What the code screens of the code sign-in and of the phone change differ in: their logic. */
export interface CodeRoad {
  /** Keeps the number the code was sent to; the code starts untyped. */
  open(phone: string): void;
  setCode(text: string): void;
  verifOTP(): Promise<void>;
}

const backIcon = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const smsIcon =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM9 11H7V9h2v2zm4 0h-2V9h2v2zm4 0h-2V9h2v2z';

/** The code screen: six boxes that send on the sixth digit, and "VERIFIKASI" that sends what is typed. */
export function CodeLayout({ phone, road }: { phone: string; road: CodeRoad }) {
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
    road.open(phone);
  });

  const completed = (code: string) => {
    road.setCode(code);
    launch(road.verifOTP());
  };

  return (
    <div class="vc">
      <header class="vc-bar">
        <button type="button" class="vc-back" aria-label="Kembali" onClick={() => s.c.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={backIcon} />
          </svg>
        </button>
        <h1 class="vp-title">VERIFIKASI OTP</h1>
      </header>
      <div class="vp-scroll">
        <div class="vp-column">
          <svg class="vp-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d={smsIcon} />
          </svg>
          <p class="vp-text">OTP telah dikirimkan kepada Anda di ponsel Anda. Silakan masukkan di bawah</p>
          <div class="vc-code">
            <OtpInput onChanged={road.setCode} onCompleted={completed} />
          </div>
          <button type="button" class="vp-button" onClick={() => launch(road.verifOTP())}>
            {Global.isLoading ? 'Loading..' : 'VERIFIKASI'}
          </button>
        </div>
      </div>
    </div>
  );
}
