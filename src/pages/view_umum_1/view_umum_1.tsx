import { drawWith, lazyCode } from '../../core/code';
import { Global } from '../../core/global';
import { launch, whenIdle } from '../../core/launch';
import { Safe } from '../../core/safe';
import { useScreen, type ScreenState } from '../../core/screen';
import { MyText } from '../../style/my_text';
import { MyElevatedButton } from '../../widget/my_elevatedbutton';
import { getData, openUrl, promoRuns, promoText } from './logic';
import './view_umum_1.css';

const loginCode = lazyCode(() => import('../login/login'));
const signInCode = [
  loginCode,
  () => import('../pin_baru/pin_baru'),
  () => import('../pin_baru/pin_login'),
  () => import('../pin_baru/konfirmasi_pin_baru'),
];

/** The landing screen: greeting, the running promotion, and "Signin" to the QR scanner. */
export function ViewUmum1() {
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
    s.redraw();
    launch(getData());
    // The sign-in road's code (scanner, PIN screens) is fetched while the customer reads, so "Signin" waits for nothing.
    whenIdle(() => signInCode.forEach((load) => launch(load())));
  });
  return (
    <div class="landing">
      <div class="landing-head">
        <img class="landing-logo" src="assets/icon/logo.svg" alt="" />
        <h1 class={`landing-name ${MyText.title()}`}>Kalvora Dadu,</h1>
        <p class={`landing-hint ${MyText.subhead()}`}>Signin untuk melanjutkan</p>
      </div>
      <div class="landing-space" />
      <Safe>{() => promoRuns() && promotion()}</Safe>
      {MyElevatedButton.radiusBlue200(() => void goLogin(s), 'Signin')}
      <div class="landing-foot" />
    </div>
  );
}

/** The promotion button in its dashed frame, then "Atau". */
function promotion() {
  return (
    <>
      <div class="landing-promo">
        <svg class="landing-promo-frame" aria-hidden="true">
          <rect x="1" y="1" rx="20" ry="20" />
        </svg>
        {MyElevatedButton.radiusRedRounded200(() => launch(openUrl()), promoText('promo'))}
      </div>
      <p class="landing-or">Atau</p>
    </>
  );
}

async function goLogin(s: ScreenState): Promise<void> {
  await s.c.push(() => drawWith(loginCode, ({ Login }) => <Login />));
}
