import { useState } from 'preact/hooks';
import { Global } from '../../core/global';
import { launch } from '../../core/launch';
import { useScreen, type ScreenState } from '../../core/screen';
import { PinController } from '../../widget/pin_input';
import { getData, initData, setContext, setPin } from './logic';
import { PinLayout } from './pin_layout';

/** The new PIN, after the scanned code has been looked up. */
export function PinBaru({ code }: { code: string }) {
  const [controller] = useState(() => new PinController());
  const s = useScreen((s) => {
    initData();
    Global.isLoading = false;
    s.setGlobal();
    setContext(s.c);
    launch(getData(code).then((gantiPin) => gantiPin && goPinLogin(s)));
  });
  setContext(s.c);
  return (
    <PinLayout
      subtitle="Masukan Pin baru anda"
      controller={controller}
      onCompleted={(digits) => {
        setPin(digits);
        void goKonfirmasi(s);
      }}
    />
  );
}

/** A customer who has a PIN signs in with it: that screen takes this one's place. */
function goPinLogin(s: ScreenState): Promise<unknown> {
  return s.c.replace(async () => {
    const { PinLogin } = await import('./pin_login');
    return <PinLogin />;
  });
}

async function goKonfirmasi(s: ScreenState): Promise<void> {
  await s.c.push(async () => {
    const { KonfirmasiPinBaru } = await import('./konfirmasi_pin_baru');
    return <KonfirmasiPinBaru />;
  });
  // A sign-in removes both screens at once; the hook of a closed screen must not be registered.
  if (!s.c.mounted) return;
  // Back here: this screen's hook and context serve again.
  s.setGlobal();
  s.redraw();
}
