import { useState } from 'preact/hooks';
import { Global } from '../../../core/global';
import { Helper } from '../../../core/helper';
import type { JsonObject } from '../../../core/json';
import { launch } from '../../../core/launch';
import { useScreen } from '../../../core/screen';
import { MyButtonBottom } from '../../../widget/my_button_bottom';
import { TextController } from '../../../widget/text_controller';
import { getCurrentPosition } from '../../geolocator/logic';
import { TitleBar } from '../../../widget/title_bar';
import { upload } from './logic';
import './pelanggan_alamat_pengiriman_form.css';

interface FormState {
  label: TextController;
  recipient: TextController;
  address: TextController;
  /** True while the form's request is on its way. */
  busy: boolean;
}

/** "Form Alamat Pengiriman", a full-screen dialog: a new address, or an edit of `address`; closes with true once saved. */
export function PelangganAlamatPengirimanForm({ address }: { address?: JsonObject }) {
  const [form] = useState<FormState>(() => ({
    label: new TextController(address ? Helper.parseString(address.address_label) : ''),
    recipient: new TextController(address ? Helper.parseString(address.recipient_name) : ''),
    address: new TextController(address ? Helper.parseString(address.address) : ''),
    busy: false,
  }));
  const s = useScreen((s) => {
    // The customer types while the position is read; a press before it arrives sends without it.
    launch(getCurrentPosition());
    s.setGlobal();
  });

  // One save in flight per form: a second press on a slow network would save the address twice.
  const press = async () => {
    if (form.busy) return;
    const fields = { address_label: form.label.text, recipient_name: form.recipient.text, address: form.address.text };
    const sending = upload(fields, address);
    form.busy = true;
    Global.setState();
    try {
      const saved = await sending;
      form.busy = false;
      if (saved) s.c.pop(true);
    } finally {
      form.busy = false;
      Global.setState();
    }
  };

  const field = (controller: TextController, label: string, hint: string, lines = 1) => (
    <label class="alamat-field">
      <span class="alamat-field-label">{label}</span>
      {lines > 1 ? (
        <textarea
          class="alamat-field-input"
          rows={lines}
          placeholder={hint}
          value={controller.text}
          onInput={(e) => (controller.text = e.currentTarget.value)}
        />
      ) : (
        <input
          class="alamat-field-input"
          type="text"
          placeholder={hint}
          value={controller.text}
          onInput={(e) => (controller.text = e.currentTarget.value)}
        />
      )}
    </label>
  );

  return (
    <div class="alamat-screen">
      <TitleBar title="Form Alamat Pengiriman" tone="dialog" />
      <div class="alamat-form">
        {field(form.label, 'Label Pengiriman', 'cth: Alamat Toko/Alamat Rumah')}
        <p class="alamat-form-note">Alamat Toko, Alamat Rumah, Alamat Gudang dll</p>
        {field(form.recipient, 'Nama Penerima', 'Nama Penerima')}
        {field(form.address, 'Alamat lengkap pengiriman', 'Alamat lengkap pengiriman', 3)}
      </div>
      <MyButtonBottom label={form.busy ? 'Loading...' : address ? 'Update' : 'Simpan'} onPressed={() => launch(press())} />
    </div>
  );
}
