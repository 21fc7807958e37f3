/*
 * Draws the top section of a detail screen from a single record and keeps no state of its own. The
 * caller names the field holding the record's code, so kinds of records that store it under
 * different keys can share this header.
 */
import { Helper } from '../core/helper';
import { Img } from '../core/img';
import { isNum, type JsonObject } from '../core/json';
import { MyText } from '../style/my_text';
import './personal.css';

/**
 * The header section of a detail: the record's state, the customer and the code line
 * "#<kode_surat_jalan>/<codeKey>"; absent values show as empty text.
 */
export function Personal({ record, codeKey }: { record: JsonObject; codeKey: string }) {
  // Status 1 picks both the badge's colour class and its wording; a value that isNum does not
  // match to 1 falls to the finished badge.
  const inProcess = isNum(record.status, 1);
  return (
    <div class="personal">
      <span class={`personal-badge ${inProcess ? 'personal-badge-process' : 'personal-badge-done'}`}>
        {inProcess ? 'Transaksi Dalam Proses' : 'Transaksi Selesai'}
      </span>
      <span class="personal-avatar">
        <img src={Img.get('photo_male_8.jpg')} alt="" />
      </span>
      <div class={`personal-name ${MyText.title()}`}>{Helper.parseString(record.nama_pelanggan)}</div>
      <div class={`personal-light ${MyText.subhead()}`}>{Helper.parseString(record.alamat_pelanggan)}</div>
      <div class={`personal-light ${MyText.subhead()}`}>
        {'#' + Helper.parseString(record.kode_surat_jalan) + '/' + Helper.parseString(record[codeKey])}
      </div>
    </div>
  );
}
