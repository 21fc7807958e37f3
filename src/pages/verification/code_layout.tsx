import { Global } from '../../core/global';
import { launch } from '../../core/launch';
import { useScreen } from '../../core/screen';
import { OtpInput } from '../../widget/otp_input';
import './verification.css';
import { TitleBar } from '../../widget/title_bar';

/** What the code screens of the code sign-in and of the phone change differ in: their logic. */
export interface CodeRoad {
  /** Keeps the number the code was sent to; the code starts untyped. */
  open(phone: string): void;
  setCode(text: string): void;
  verifOTP(): Promise<void>;
}

const smsIcon =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM9 11H7V9h2v2zm4 0h-2V9h2v2zm4 0h-2V9h2v2z';

/** The code screen: six boxes that send on the sixth digit, and "VERIFIKASI" that sends what is typed. */
export function CodeLayout({ phone, road }: { phone: string; road: CodeRoad }) {
  useScreen((s) => {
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
      <TitleBar title="VERIFIKASI OTP" tone="code" />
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
