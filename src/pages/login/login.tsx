import { useEffect, useState } from 'preact/hooks';
import { Global } from '../../core/global';
import { useScreen, type ScreenState } from '../../core/screen';
import type { QrController } from './qr_controller';
import { QrView } from './qr_view';
import { acceptRead, openScanner } from './logic';
import './login.css';
import { TitleBar } from '../../widget/title_bar';

/** How long the refusal message stays. */
const snackFor = 4000;

interface LoginState {
  controller: QrController | null;
  lastCode: string | null | undefined;
  /** The snack bar's text while it is shown. */
  snack: string | null;
  snackTimer?: ReturnType<typeof setTimeout>;
}

/** The QR scanner: reads codes until one is a customer's, then hands it to the new-PIN screen. */
export function Login() {
  const [state] = useState<LoginState>({ controller: null, lastCode: undefined, snack: null });
  const s = useScreen((s) => {
    openScanner();
    Global.isLoading = false;
    s.setGlobal();
  });
  useEffect(
    () => () => {
      clearTimeout(state.snackTimer);
      state.controller?.release();
    },
    [state],
  );

  const onQRViewCreated = (controller: QrController) => {
    state.controller = controller;
    controller.listen((text) => {
      state.lastCode = text;
      const code = acceptRead(text);
      if (code !== null) void handOver(s, code);
      s.redraw();
    });
  };

  const onPermissionSet = (granted: boolean) => {
    if (granted) return;
    clearTimeout(state.snackTimer);
    state.snack = 'no Permission';
    state.snackTimer = setTimeout(() => {
      state.snack = null;
      s.redraw();
    }, snackFor);
    s.redraw();
  };

  return (
    <div class="login">
      <TitleBar title="Scan Barcode Pelanggan" tone="scanner" />
      {buildQrView(onQRViewCreated, onPermissionSet)}
      {state.snack !== null && (
        <div class="login-snack" role="status">
          {state.snack}
        </div>
      )}
    </div>
  );
}

function buildQrView(onQRViewCreated: (c: QrController) => void, onPermissionSet: (granted: boolean) => void) {
  return <QrView onQRViewCreated={onQRViewCreated} onPermissionSet={onPermissionSet} />;
}

/** The new-PIN screen takes the scanner's place, so back from it leads below the scanner. */
async function handOver(s: ScreenState, code: string): Promise<void> {
  await s.c.replace(async () => {
    const { PinBaru } = await import('../pin_baru/pin_baru');
    return <PinBaru code={code} />;
  });
}
