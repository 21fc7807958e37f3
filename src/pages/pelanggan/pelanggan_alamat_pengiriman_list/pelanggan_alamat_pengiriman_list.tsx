/*
 * Shows the customer's address book as cards and closes with the one tapped, so whoever pushed the
 * screen receives the choice as the result of the push. A fetch fills the variables of the logic
 * module, and the drawing reads them from there: a placeholder while a fetch is pending, then the
 * failure view or the cards. Adding and editing share one form screen, and a form that reports a
 * save starts another fetch.
 */
import { useState } from 'preact/hooks';
import { whatHappened } from '../../../client';
import { Helper } from '../../../core/helper';
import type { JsonObject } from '../../../core/json';
import { launch } from '../../../core/launch';
import { useScreen, type ScreenState } from '../../../core/screen';
import { fetchFor, useRefetchOnReturn, useVisit } from '../../../list/fetch_state';
import { MyText } from '../../../style/my_text';
import { MyButtonBottom } from '../../../widget/my_button_bottom';
import { MyError } from '../../../widget/my_error';
import { OfflineBanner } from '../../../widget/offline_banner';
import { ShimmerListDataDefault } from '../../../widget/shimmer_list_data_default';
import { TitleBar } from '../../../widget/title_bar';
import * as logic from './logic';
import './pelanggan_alamat_pengiriman_list.css';

const text = Helper.parseString;
const pencil = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

/** Whether the book came from an answer once; until then a failed fetch shows the failure view. */
let answered = false;

/**
 * "List Alamat Pengiriman", a full-screen dialog: closes with the tapped address, with
 * the default address (×), or with nothing when there is no default.
 */
export function PelangganAlamatPengirimanList() {
  const visit = useVisit(logic);
  let s!: ScreenState;
  // An object that stays the same across redraws: getData swaps `done` without causing a redraw,
  // and × reads the newest promise at the moment it is pressed.
  const [fetching] = useState<{ done: Promise<unknown> }>({ done: Promise.resolve() });
  const getData = () => {
    // With ||= the flag only goes from false to true: once a book has arrived, a later failed
    // fetch leaves that book on screen instead of the failure view.
    fetching.done = fetchFor(s, visit, logic.getData).then((ok) => (answered ||= ok));
  };
  s = useScreen((screen) => {
    // getData reads the outer `s`, so it is set here first; the value useScreen returns is
    // assigned only after the hook has finished.
    s = screen;
    s.setGlobal();
    getData();
  });
  useRefetchOnReturn(s, visit, getData);

  // With an address the form edits it, with undefined it adds a new one. The form's module is
  // loaded when the push asks for it.
  const showDialogFormAlamat = async (address: JsonObject | undefined) => {
    const saved = await s.c.push<boolean>(async () => {
      const { PelangganAlamatPengirimanForm } = await import('../pelanggan_alamat_pengiriman_form/pelanggan_alamat_pengiriman_form');
      return <PelangganAlamatPengirimanForm address={address} />;
    });
    if (saved) getData();
    // The form called setGlobal for its own screen when it opened, so the list calls it again once
    // the form has closed.
    s.setGlobal();
    s.redraw();
  };

  const card = (address: JsonObject) => (
    <div
      class={`alamat-card ${logic.isPlain(address) ? 'alamat-card-plain' : 'alamat-card-default'}`}
      role="button"
      tabIndex={0}
      onClick={() => s.c.pop(address)}
    >
      <div class="alamat-card-head">
        <span class={`alamat-card-name ${MyText.title()}`}>{text(address.recipient_name)}</span>
        <button
          type="button"
          class="alamat-card-edit"
          aria-label="Ubah alamat"
          onClick={(e) => {
            // The pencil lies inside the clickable card; without this the click would bubble up
            // and also close the list with that address.
            e.stopPropagation();
            launch(showDialogFormAlamat(address));
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={pencil} />
          </svg>
        </button>
      </div>
      <div class={`alamat-card-label ${MyText.small()}`}>{text(address.address_label)}</div>
      <div class="alamat-card-address">{text(address.address)}</div>
    </div>
  );

  // A pending fetch takes precedence over an earlier failure, so a retry draws the placeholder and
  // not the old failure view.
  return (
    <div class="alamat-screen">
      <TitleBar
        title="List Alamat Pengiriman"
        tone="dialog"
        // While the book is fetched again (after a save), × waits for it: the default it closes with is the server's.
        result={() => (visit.pending > 0 ? fetching.done.then(() => logic.alamatDefault) : logic.alamatDefault)}
      />
      {visit.pending === 0 && <OfflineBanner keptAt={visit.keptAt} onRetry={getData} />}
      <div class="alamat-body">
        {visit.pending > 0
          ? ShimmerListDataDefault.load()
          : visit.failure !== undefined && !answered
            ? new MyError().failed(whatHappened(visit.failure), getData)
            : logic.listAlamat.map((address, i) => <div key={i}>{card(address)}</div>)}
      </div>
      {/* The placeholder stands for everything under the title bar, the button included. */}
      {visit.pending === 0 && <MyButtonBottom label="Tambah Alamat" onPressed={() => launch(showDialogFormAlamat(undefined))} />}
    </div>
  );
}
