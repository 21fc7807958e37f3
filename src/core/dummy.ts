import { Wizard } from '../models/wizard';

/** Fixed texts of the app. */
export class Dummy {
  /** The three intro slides, in their order. */
  static getWizard(): Wizard[] {
    return [
      new Wizard('Kalvora Dadu', 'Dari kami untuk anda, pelanggan terbaik kami.', 'phone', '#448aff'),
      new Wizard('Harga Transparan', 'Anda dapat melihat harga yang transparan secara langsung.', 'banknote', '#4caf50'),
      new Wizard('Riwayat Transaksi', 'Pantau transaksi anda dan nantikan kejutan hadiah menarik dari kami.', 'history', '#e91e63'),
    ];
  }
}
