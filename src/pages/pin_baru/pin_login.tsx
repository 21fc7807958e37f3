import { useState } from 'preact/hooks';
import { Global } from '../../core/global';
import { launch } from '../../core/launch';
import { useScreen } from '../../core/screen';
import { PinController } from '../../widget/pin_input';
import { login, setContext, setPin } from './logic';
import { PinLayout } from './pin_layout';

/** Sign-in with the PIN the customer set earlier. */
export function PinLogin() {
  const [controller] = useState(() => new PinController());
  const s = useScreen((s) => {
    Global.isLoading = false;
    s.setGlobal();
  });
  setContext(s.c);
  return (
    <PinLayout
      subtitle="Masukan Pin anda untuk masuk"
      controller={controller}
      onCompleted={(digits) => {
        setPin(digits);
        launch(
          login().catch((error: unknown) => {
            // A wrong PIN stays in the cells; the keyboard opens again to correct it.
            controller.focus();
            throw error;
          }),
        );
      }}
    />
  );
}
