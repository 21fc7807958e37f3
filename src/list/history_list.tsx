import type { VNode } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { whatHappened } from '../client';
import { Global } from '../core/global';
import { Helper } from '../core/helper';
import type { JsonObject } from '../core/json';
import { launch } from '../core/launch';
import { useScreen, type ScreenState } from '../core/screen';
import { Visit, type Owner } from '../core/visit';
import { fetchFor, useRefetchOnReturn, useVisit } from './fetch_state';
import { MyError } from '../widget/my_error';
import { OfflineBanner } from '../widget/offline_banner';
import { ShimmerListDataDefault } from '../widget/shimmer_list_data_default';
import { RowsWindow } from './rows_window';
import type { RowProps } from '../widget/row_parts';
import { TitleBar } from '../widget/title_bar';
import './history_list.css';

/** What a history list's logic module offers: its rows and its fetch, plus what its kind needs. */
export interface ListLogic {
  /** The rows of the last successful fetch, in server order. */
  readonly produk: readonly JsonObject[];
  /** Fetches for `visit`: the client drops the answer once the visit has ended. */
  getData(visit: Owner): Promise<void>;
  /** Lists with a resume hook: the hook run when their detail closes. */
  readonly onResume?: () => void;
  setOnResume?(hook: () => void): void;
}

/** The paged list adds its paging state. */
export interface PagedListLogic extends ListLogic {
  readonly firstLoad: boolean;
  /** First page again, rows emptied: every visit starts from page 1. */
  resetPaging(): void;
  /** Called when a scroll movement ends at the bottom: true when the next page is to be fetched. */
  nextPage(): boolean;
}

/** A list screen's own values. */
export interface HistoryTable {
  title: string;
  /** The text of the empty view. */
  empty: string;
  /** The fixed height of the rows (`rowHeight` of the row class). */
  rowHeight: number;
  /**
   * The record key whose text a row tap puts into `Global.id`; absent: rows open nothing.
   * A list of two kinds of row names the key per record.
   */
  idKey?: string | ((record: JsonObject) => string);
  /** The detail a row opens (loaded when first needed); a list of two kinds of row picks it per record. */
  detail?: (record: JsonObject) => VNode | Promise<VNode>;
  /** After the detail closes: register the refresh hook again and fetch (`refetch`) or not (`register`). */
  afterReturn?: 'refetch' | 'register';
  /**
   * Loads the detail's code once rows are drawn and the page is idle: on a slow phone, loading
   * and running it after the tap would take more time than the detail's own fetch.
   */
  preload?: () => Promise<unknown>;
}

function isPaged(logic: ListLogic): logic is PagedListLogic {
  return 'resetPaging' in logic;
}

/**
 * The lists whose rows came from a server answer, on this visit or an earlier one: after
 * a failed fetch such a list still shows them (or its empty text, when the server said
 * there are none); a list that never had an answer shows the failure view instead.
 */
const answered = new WeakSet<ListLogic>();

/** One visit of a list: its fetches, and where the customer had scrolled to. */
class ListVisit extends Visit {
  place = { top: 0 };
}

/**
 * Opening steps of a history list; returns the row tap of a record. A list with
 * `afterReturn` stores its resume hook in its logic module before anything else.
 */
export function useHistoryList(
  table: HistoryTable,
  logic: ListLogic,
): {
  s: ScreenState;
  visit: ListVisit;
  getData: (adds?: boolean) => void;
  refresh: () => void;
  goToDetail: (record: JsonObject) => Promise<void>;
} {
  const visit = useVisit(logic, (screen, data) => new ListVisit(screen, data));
  // Set by the opening step, which already fetches.
  let s!: ScreenState;
  /** `adds`: a next page, added to the rows shown. */
  const getData = (adds = false) => {
    void fetchFor(s, visit, logic.getData, adds).then((ok) => ok && answered.add(logic));
  };
  /** Everything fetched again: the paged list from its first page, as a new opening does. */
  const refresh = () => {
    if (visit.pending > 0) return;
    if (isPaged(logic)) logic.resetPaging();
    getData();
  };
  s = useScreen((screen) => {
    s = screen;
    if (isPaged(logic)) {
      logic.resetPaging();
      // Its rows start empty on every visit: an earlier visit's answer is nothing to show now.
      answered.delete(logic);
    }
    if (table.afterReturn) {
      const refetch = table.afterReturn === 'refetch';
      logic.setOnResume?.(() => {
        s.setGlobal();
        // Whatever arrived while the detail covered the list is drawn now.
        s.redraw();
        if (refetch) getData();
      });
    }
    Global.isLoading = false;
    s.setGlobal();
    getData();
  });
  useRefetchOnReturn(s, visit, () => refresh());

  const goToDetail = async (record: JsonObject): Promise<void> => {
    const { idKey, detail } = table;
    if (!idKey || !detail) return;
    await s.c.push(() => {
      Global.id = Helper.parseString(record[typeof idKey === 'function' ? idKey(record) : idKey]);
      return detail(record);
    });
    if (table.afterReturn) logic.onResume?.();
  };
  return { s, visit, getData, refresh, goToDetail };
}

/** How many rows at the start of `rows` are those of `earlier` (an append keeps them all); 0 otherwise. */
function appendedTo(earlier: readonly JsonObject[], rows: readonly JsonObject[]): number {
  const n = earlier.length;
  return n > 0 && rows.length > n && rows[0] === earlier[0] && rows[n - 1] === earlier[n - 1] ? n : 0;
}

export interface HistoryListProps {
  table: HistoryTable;
  /** The logic module itself (`import * as logic`), so every drawing reads its current rows. */
  logic: ListLogic;
  /** One row element (`<MyItem … />` and its kin) for a record; `onTap` opens its detail. */
  itemProduk: (record: JsonObject, onTap: () => void) => VNode<RowProps>;
}

/** A history list: title bar, then the placeholder, the rows or the empty view. */
export function HistoryList({ table, logic, itemProduk }: HistoryListProps) {
  const { visit, getData, refresh, goToDetail } = useHistoryList(table, logic);
  const paged = isPaged(logic) ? logic : undefined;
  // Only this visit's own fetch holds the placeholder up, never another screen's call.
  const loading = visit.pending > 0 && (paged ? paged.firstLoad : true);
  const rows = logic.produk;
  // The same row function while the rows stay the same, so a redraw of the screen leaves the drawn rows alone.
  const row = useMemo(() => (i: number) => itemProduk(rows[i], () => launch(goToDetail(rows[i]))), [rows, itemProduk]);
  // A next page keeps the rows before it: their drawn blocks stay.
  const before = useRef(rows);
  const unchanged = appendedTo(before.current, rows);
  before.current = rows;
  const shown = !loading && rows.length > 0;
  useEffect(() => {
    if (!shown || !table.preload) return;
    const preload = () => launch(table.preload?.());
    if (typeof requestIdleCallback !== 'function') return void preload();
    const id = requestIdleCallback(preload, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, [shown]);
  return (
    <div class="history-list">
      <TitleBar title={table.title} tone="list" />
      {!loading && <OfflineBanner keptAt={visit.keptAt} onRetry={refresh} />}
      {loading ? (
        <div class="history-list-body">{ShimmerListDataDefault.load()}</div>
      ) : rows.length > 0 ? (
        <RowsWindow
          count={rows.length}
          rowHeight={table.rowHeight}
          row={row}
          place={visit.place}
          unchanged={unchanged}
          onScrollEnd={paged ? (atBottom) => atBottom && paged.nextPage() && getData(true) : undefined}
        />
      ) : visit.failure !== undefined && !answered.has(logic) ? (
        <div class="history-list-body">{new MyError().failed(whatHappened(visit.failure), getData)}</div>
      ) : (
        <div class="history-list-body">{new MyError().Default(table.empty)}</div>
      )}
    </div>
  );
}
