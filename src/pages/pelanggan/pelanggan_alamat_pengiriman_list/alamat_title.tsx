import { useScreenContext } from '../../../nav/stack_view';
import './alamat_title.css';

const closeIcon = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The title bar of the address screens: blue accent, a white × that closes with `result`. */
export function AlamatTitle({ title, result }: { title: string; result?: () => unknown }) {
  const c = useScreenContext();
  return (
    <header class="alamat-title">
      <button type="button" class="alamat-title-close" aria-label="Tutup" onClick={() => c.pop(result?.())}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={closeIcon} />
        </svg>
      </button>
      <h1 class="alamat-title-text">{title}</h1>
    </header>
  );
}
