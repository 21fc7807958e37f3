/*
 * Renders the news card on its own with hand-made records and reads the result back from its
 * buttons, where the title is the first child and the date the last. Records with odd times and
 * list entries of other types take the same path, which pins what is kept, what is left out and
 * what a tap passes on. The console.error spy set before each test keeps the output quiet and can
 * be asserted on.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../core/json';
import { Berita, BERITA_MAX } from './berita';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the news card', () => {
  const long = 'Harga Air Mineral Kalvora naik mulai bulan depan'; // 48 characters
  // The titles cover the edges of the fitting: 48 characters become the first 38 plus two dots, 8
  // and 13 are padded with spaces to 40, and exactly 40 stay unchanged. The last time has a
  // one-digit hour, which must still give a date.
  const rows: Json[] = [
    { judul: long, waktu: '2024-02-05 08:00:00', link: 'https://a/1' },
    { judul: 'Tips rak', waktu: '2024-12-31 23:59:59' },
    { judul: 'Tanpa tanggal' },
    { judul: 'x'.repeat(40), waktu: '2024-03-01 1:00:00' },
  ];

  it('fits titles to 40 characters and shows Indonesian dates, an absent date as empty text', () => {
    render(<Berita berita={rows} onTap={() => {}} />);
    const drawn = screen.getAllByRole('button').map((b) => [...b.children].map((c) => c.textContent));
    expect(drawn).toEqual([
      [long.slice(0, 38) + '..', 'Senin, 5 Februari 2024'],
      ['Tips rak'.padEnd(40, ' '), 'Selasa, 31 Desember 2024'],
      ['Tanpa tanggal'.padEnd(40, ' '), ''],
      ['x'.repeat(40), 'Jumat, 1 Maret 2024'],
    ]);
    expect(screen.getByText('Informasi')).toBeInTheDocument();
  });

  // The last case has the shape of a date, but JavaScript's Date ends in the year 275760.
  it.each<[string, Json]>([
    ['a word', 'kemarin'],
    ['a number', 1707120000],
    ['an object', { tgl: '2024-02-05' }],
    ['a list', ['2024-02-05']],
    ['a truth value', true],
    ['a date beyond any calendar', '99999999-01-01 00:00:00'],
  ])('keeps a row whose time is %s, with an empty date, and opens it', (_label, waktu) => {
    const record: Json = { judul: 'Promo akhir tahun', waktu, link: 'https://k/9' };
    const onTap = vi.fn();
    render(<Berita berita={[rows[0], record]} onTap={onTap} />);
    const row = screen.getByText('Promo akhir tahun', { exact: false }).closest('button')!;
    expect(row.lastElementChild!.textContent).toBe('');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(record);
    // The ValueFormatError is caught inside tanggal, so an unreadable time must not surface as a
    // logged error.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('hands the tapped record over', () => {
    const onTap = vi.fn();
    render(<Berita berita={rows} onTap={onTap} />);
    fireEvent.click(screen.getByText('Senin, 5 Februari 2024'));
    expect(onTap).toHaveBeenCalledWith(rows[0]);
  });

  it.each<[string, Json[], string[]]>([
    ['numbers', [1, 2, 3], []],
    ['texts, null, lists and truth values between records', ['x', null, { judul: 'Satu' }, [], true, { judul: 'Dua' }], ['Satu', 'Dua']],
  ])('leaves out entries that are %s', (_label, berita, titles) => {
    render(<Berita berita={berita} onTap={() => {}} />);
    // The case without records needs queryAllByRole, since getAllByRole throws when nothing
    // matches; trim removes the padding up to 40 characters.
    expect(screen.queryAllByRole('button').map((b) => b.firstElementChild!.textContent!.trim())).toEqual(titles);
  });

  it('draws the first rows only of a very long list', () => {
    const many: Json[] = Array.from({ length: 20000 }, (_, i) => ({ judul: `Berita ${i}` }));
    render(<Berita berita={many} onTap={() => {}} />);
    const drawn = screen.getAllByRole('button');
    expect(drawn).toHaveLength(BERITA_MAX);
    expect(drawn[0]).toHaveTextContent('Berita 0');
    expect(drawn.at(-1)).toHaveTextContent(`Berita ${BERITA_MAX - 1}`);
  });
});
