import { Helper, ValueFormatError } from '../../core/helper';
import { useMemo } from 'preact/hooks';
import { at, isObject, type Json, type JsonValue } from '../../core/json';
import { Safe } from '../../core/safe';
import { MyText } from '../../style/my_text';

/** The news date, or empty text for a time that is no date: the row stays, tappable, without it. */
function tanggal(waktu: JsonValue): string {
  try {
    return Helper.newsDate(waktu);
  } catch (error) {
    if (error instanceof ValueFormatError) return '';
    throw error;
  }
}

/** One news row: the title fitted to 40 characters, the Indonesian date on the right. */
export function BeritaRow({ record, onTap }: { record: Json; onTap: (record: Json) => void }) {
  return (
    <button type="button" class="db-news-row" onClick={() => onTap(record)}>
      <span class={`db-news-title ${MyText.caption()}`}>{Helper.lastSpace(Helper.parseString(at(record, 'judul')))}</span>
      <span class={`db-news-date ${MyText.caption()}`}>{tanggal(at(record, 'waktu'))}</span>
    </button>
  );
}

/** News rows drawn at most: the newest come first, and thousands of rows would stall every tap. */
export const BERITA_MAX = 50;

/** The news card: "Informasi", a divider, then a row per news record (entries that are no record are left out). */
export function Berita({ berita, onTap }: { berita: Json[]; onTap: (record: Json) => void }) {
  const shown = useMemo(() => berita.filter(isObject).slice(0, BERITA_MAX), [berita]);
  return (
    <section class="db-news" aria-label="Informasi">
      <div class={`db-news-head ${MyText.subhead()}`}>Informasi</div>
      <hr class="db-divider" />
      {shown.map((record, i) => (
        <Safe key={i}>{() => <BeritaRow record={record} onTap={onTap} />}</Safe>
      ))}
    </section>
  );
}
