import type { VNode } from 'preact';
import { useMemo } from 'preact/hooks';
import { Global } from '../core/global';
import { Helper } from '../core/helper';
import type { JsonObject } from '../core/json';
import { launch } from '../core/launch';
import { useScreen, type ScreenState } from '../core/screen';
import { MyError } from '../widget/my_error';
import { ShimmerListDataDefault } from '../widget/shimmer_list_data_default';
import { RowsWindow } from './rows_window';
import type { RowProps } from '../widget/row_parts';
import { TitleBar } from '../widget/title_bar';
import './history_list.css';

/** What a history list's logic module offers: its rows and its fetch, plus what its kind needs. */
export interface ListLogic {
  /** The rows of the last successful fetch, in server order. */
  readonly produk: readonly JsonObject[];
  getData(): Promise<void>;
  /** Lists with a resume hook: the hook run when their detail closes. */
  readonly onResume?: () => void;
  setOnResume?(hook: () => void): void;
}

/** The paged list adds its paging state. */
export interface PagedListLogic extends ListLogic {
  readonly firstLoad: boolean;
  /** First page again, rows emptied: every visit starts from page 1. */
  resetPaging(): void;
  /** The next page when there is one; called when a scroll movement ends at the bottom. */
  nextPage(): void;
}

/** A list screen's own values. */
export interface HistoryTable {
  title: string;
  /** The text of the empty view. */
  empty: string;
  /** The fixed height of the rows (`rowHeight` of the row class). */
  rowHeight: number;
  /** The record key whose text a row tap puts into `Global.id`; absent: rows open nothing. */
  idKey?: string;
  /** The detail a row opens (loaded when first needed). */
  detail?: () => Promise<VNode>;
  /** After the detail closes: register the refresh hook again and fetch (`refetch`) or not (`register`). */
  afterReturn?: 'refetch' | 'register';
}

function isPaged(logic: ListLogic): logic is PagedListLogic {
  return 'resetPaging' in logic;
}

/**
 * Opening steps of a history list; returns the row tap of a record. A list with
 * `afterReturn` stores its resume hook in its logic module before anything else.
 */
export function useHistoryList(table: HistoryTable, logic: ListLogic): { s: ScreenState; goToDetail: (record: JsonObject) => Promise<void> } {
  const s = useScreen((s) => {
    if (isPaged(logic)) logic.resetPaging();
    if (table.afterReturn) {
      const refetch = table.afterReturn === 'refetch';
      logic.setOnResume?.(() => {
        s.setGlobal();
        if (refetch) launch(logic.getData());
      });
    }
    Global.isLoading = false;
    s.setGlobal();
    launch(logic.getData());
  });

  const goToDetail = async (record: JsonObject): Promise<void> => {
    const { idKey, detail } = table;
    if (!idKey || !detail) return;
    await s.c.push(() => {
      Global.id = Helper.parseString(record[idKey]);
      return detail();
    });
    if (table.afterReturn) logic.onResume?.();
  };
  return { s, goToDetail };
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
  const { goToDetail } = useHistoryList(table, logic);
  const paged = isPaged(logic) ? logic : undefined;
  const loading = Global.isLoading && (paged ? paged.firstLoad : true);
  const rows = logic.produk;
  // The same row function while the rows stay the same, so a redraw of the screen leaves the drawn rows alone.
  const row = useMemo(() => (i: number) => itemProduk(rows[i], () => launch(goToDetail(rows[i]))), [rows, itemProduk]);
  return (
    <div class="history-list">
      <TitleBar title={table.title} tone="list" />
      {loading ? (
        <div class="history-list-body">{ShimmerListDataDefault.load()}</div>
      ) : rows.length > 0 ? (
        <RowsWindow
          count={rows.length}
          rowHeight={table.rowHeight}
          row={row}
          onScrollEnd={paged ? (atBottom) => atBottom && paged.nextPage() : undefined}
        />
      ) : (
        <div class="history-list-body">{new MyError().Default(table.empty)}</div>
      )}
    </div>
  );
}
