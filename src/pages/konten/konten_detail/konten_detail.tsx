import { Global } from '../../../core/global';
import { Helper } from '../../../core/helper';
import { at, type JsonValue } from '../../../core/json';
import { useScreen } from '../../../core/screen';
import { MyText } from '../../../style/my_text';
import './konten_detail.css';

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
  const s = useScreen((s) => {
    url = Helper.parseString(at(record, 'link'));
    Global.isLoading = true;
    s.setGlobal();
  });
  return (
    <div class="konten">
      <header class="konten-bar">
        <button type="button" class="konten-back" aria-label="Kembali" onClick={() => s.c.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
            <path d="M20 12H4M10 6l-6 6l6 6" />
          </svg>
        </button>
        <h1 class={`konten-title ${MyText.title()}`}>Detail Info</h1>
      </header>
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
