import { Global } from '../../core/global';
import { useScreen } from '../../core/screen';
import { completeKonfirmasi, konfirmasiPinController, mismatch, openKonfirmasi, setContext } from './logic';
import { PinLayout } from './pin_layout';

/** The new PIN a second time; a match saves it and signs in. */
export function KonfirmasiPinBaru() {
  const s = useScreen((s) => {
    openKonfirmasi();
    Global.isLoading = false;
    s.setGlobal();
  });
  setContext(s.c);
  return (
    <PinLayout subtitle="Konfirmasi Pin baru anda" message={mismatch} controller={konfirmasiPinController} onCompleted={completeKonfirmasi} />
  );
}
