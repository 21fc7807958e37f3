import { Global } from '../../../core/global';
import { Helper } from '../../../core/helper';
import { at, type JsonValue } from '../../../core/json';
import { useScreen } from '../../../core/screen';
import './konten_detail.css';
import { TitleBar } from '../../../widget/title_bar';

/** The URL of the page shown last. */
let url = '';

/** Only web addresses are loaded; anything else (no scheme, javascript:, data:) shows nothing. */
export function isWebUrl(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Each finished page load of the embedded page. */
function onPageFinished(): void {
  console.log('FINSI');
  Global.isLoading = false;
  Global.setState();
}

/** The web page behind a banner or news entry, inside the app. */
export function KontenDetail({ record }: { record: JsonValue }) {
  useScreen((s) => {
    url = Helper.parseString(at(record, 'link'));
    Global.isLoading = true;
    s.setGlobal();
  });
  return (
    <div class="konten">
      <TitleBar title="Detail Info" tone="detail" />
      <div class="konten-body">
        {isWebUrl(url) && (
          // Scripts run, but without allow-same-origin the page lives in an opaque origin of its
          // own: it cannot reach this app's window, storage or token, nor navigate the app away.
          <iframe
            class="konten-web"
            title="Detail Info"
            src={url}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerpolicy="no-referrer"
            onLoad={onPageFinished}
          />
        )}
        {Global.isLoading && <div class="konten-progress" role="progressbar" aria-label="Memuat" />}
      </div>
    </div>
  );
}
