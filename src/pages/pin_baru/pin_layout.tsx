/*
 * Draws either the loading placeholder or a PIN screen's heading, input and note, depending on
 * Global.isLoading. The shop name comes from the shared pelanggan variable, not from a prop, so it
 * appears with the first redraw after the lookup has set it.
 */
import { Global } from '../../core/global';
import { Helper } from '../../core/helper';
import { at } from '../../core/json';
import { MyText } from '../../style/my_text';
import { PinInput, type PinController } from '../../widget/pin_input';
import { ShimmerPin } from '../../widget/shimmer_pin';
import { pelanggan } from './logic';
import { OtpHeader } from './otp_header';
import './pin_baru.css';

interface Props {
  subtitle: string;
  message?: string;
  /**
   * Owned by the calling screen, so it outlives the input, which leaves the page while the
   * placeholder shows.
   */
  controller: PinController;
  onCompleted: (digits: string) => void;
}

/** The page all three PIN screens share; the placeholder stands in while a request is in flight. */
export function PinLayout({ subtitle, message, controller, onCompleted }: Props) {
  return (
    <div class="pin-page">
      {Global.isLoading ? (
        ShimmerPin.load()
      ) : (
        <>
          <OtpHeader title={Helper.parseString(at(pelanggan, 'nama_toko'))} subtitle={subtitle} message={message} />
          <PinInput controller={controller} onCompleted={onCompleted} />
          <div class={`pin-note ${MyText.subhead()}`}>
            <p>Pin ini digunakan untuk transaksi anda</p>
            <p>dengan sales kami</p>
          </div>
        </>
      )}
    </div>
  );
}
