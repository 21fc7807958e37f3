/*
 * Drives the delete and promo dialogs through the real navigation stack and checks what each click
 * does to it. Each test mounts a fresh app, opens a dialog over Home, then reads the route names,
 * the callbacks and, for deletion, the reason kept in Global.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../core/global';
import { useScreenContext } from '../nav/stack_view';
import { mountApp, stackNames } from '../test/app';
import { MyDialog } from './my_dialog';

/**
 * Stores its screen context in Global.c while rendering, so it is set before a dialog opens; the
 * promo calls pass no context themselves.
 */
function Home() {
  Global.c = useScreenContext();
  return <p>home</p>;
}

/**
 * Clears the shared reason first, so a test sees only what its own typing stored. `closed` is
 * handed back as a function because the flag changes later; a plain value would stay false.
 */
function openDelete(onConfirm = vi.fn()) {
  const app = mountApp(<Home />);
  Global.alasan_hapus = '';
  let closed = false;
  act(() => {
    void new MyDialog().showDialogDelete(app.nav.contextOf(app.nav.stack[0]), onConfirm, '2024-02-05 Budi #Tunai\n150.000').then(() => (closed = true));
  });
  return { ...app, onConfirm, closed: () => closed, field: screen.getByLabelText('Alasan:') as HTMLInputElement };
}

describe('MyDialog.showDialogDelete', () => {
  it('shows the question, the description and the reason field', () => {
    openDelete();
    expect(screen.getByText('Peringatan!')).toBeInTheDocument();
    expect(screen.getByText(/Apakah anda yakin akan membatalkan transaksi ini\?/)).toHaveTextContent('150.000');
  });

  // Each keystroke entry is the whole field text after that change, not one character: 'S', 'Sa',
  // 'S', '' must end with an empty reason.
  it.each([
    ['a typed reason', ['Salah input & #2'], 'Salah input & #2'],
    ['a reason typed then deleted', ['S', 'Sa', 'S', ''], ''],
    ['no reason at all', [], ''],
  ])('stores %s in Global.alasan_hapus at every change, then closes and confirms', async (_label, keystrokes, reason) => {
    // Checked inside the callback, so the reason must already be in Global when the confirmation
    // runs.
    const onConfirm = vi.fn(() => expect(Global.alasan_hapus).toBe(reason));
    const { nav, field, closed } = openDelete(onConfirm);
    for (const text of keystrokes) {
      fireEvent.input(field, { target: { value: text } });
      expect(Global.alasan_hapus).toBe(text);
    }
    fireEvent.click(screen.getByText('Batalkan Sekarang'));
    // Gives the `then` callback in openDelete a microtask turn to set the flag before closed() is
    // read.
    await Promise.resolve();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(true);
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('is not closed by a tap outside; "Tutup" closes it without confirming', () => {
    const { nav, onConfirm } = openDelete();
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(stackNames(nav)).toEqual(['Home', 'DeleteDialog']);
    fireEvent.click(screen.getByText('Tutup'));
    expect(stackNames(nav)).toEqual(['Home']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('MyDialog.openDialogPromo', () => {
  it('runs onTap on the picture and stays; "X" or a tap outside closes it', () => {
    const { nav } = mountApp(<Home />);
    const onTap = vi.fn();
    act(() => void new MyDialog().openDialogPromo('https://img/promo.png', onTap));
    fireEvent.click(screen.getByAltText('Promo'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['Home', 'PromoDialog']);
    fireEvent.click(screen.getByText('X'));
    expect(stackNames(nav)).toEqual(['Home']);
    // The "X" removed the first dialog, so the tap outside needs a new one.
    act(() => void new MyDialog().openDialogPromo('https://img/promo.png', onTap));
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('leaves the area empty when the picture cannot load; "X" still closes it', () => {
    const { nav } = mountApp(<Home />);
    act(() => void new MyDialog().openDialogPromo('https://img/missing.png', vi.fn()));
    // Run inside act so the redraw that drops the picture is done before the checks.
    act(() => void fireEvent.error(screen.getByAltText('Promo')));
    expect(document.querySelector('.promo-dialog img')).toBeNull();
    expect(document.querySelector('.promo-dialog')).not.toHaveTextContent('Promo');
    fireEvent.click(screen.getByText('X'));
    expect(stackNames(nav)).toEqual(['Home']);
  });
});
