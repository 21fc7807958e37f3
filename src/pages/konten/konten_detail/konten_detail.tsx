import { Global } from '../../../core/global';
import { Helper } from '../../../core/helper';
import { launch } from '../../../core/launch';
import { at, type JsonValue } from '../../../core/json';
import { useScreen } from '../../../core/screen';
import { platform } from '../../../platform';
import { MyError } from '../../../widget/my_error';
import { TitleBar } from '../../../widget/title_bar';
import { bukaBrowser, dapatDibuka, onPageFinished, url, setUrl } from './logic';
import './konten_detail.css';

/** The web page behind a banner or news entry, inside the app. */
export function KontenDetail({ record }: { record: JsonValue }) {
  const s = useScreen((s) => {
    setUrl(Helper.parseString(at(record, 'link')));
    // A link the web view cannot show would keep the circle turning for ever: nothing loads.
    Global.isLoading = dapatDibuka();
    s.setGlobal();
  });
  const { View } = platform.webView;
  if (!dapatDibuka()) {
    return (
      <div class="konten">
        <TitleBar title="Detail Info" tone="detail" />
        <div class="konten-body">{new MyError().unavailable('Halaman ini tidak dapat dibuka.', () => s.c.pop())}</div>
      </div>
    );
  }
  return (
    <div class="konten">
      <TitleBar
        title="Detail Info"
        tone="detail"
        // Some sites refuse to be shown inside another page, which cannot always be seen from here.
        action={{ label: 'Buka di browser', icon: 'open', onClick: () => launch(bukaBrowser()) }}
      />
      <div class="konten-body">
        <View url={url} title="Detail Info" onPageFinished={onPageFinished} onClose={() => s.c.pop()} />
        {Global.isLoading && <div class="konten-progress" role="progressbar" aria-label="Memuat" />}
      </div>
    </div>
  );
}
