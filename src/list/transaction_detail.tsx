import type { ComponentChildren } from 'preact';
import { whatHappened } from '../client';
import { Global } from '../core/global';
import { Safe } from '../core/safe';
import { useScreen, type ScreenState } from '../core/screen';
import { MyError } from '../widget/my_error';
import { ShimmerDetailDataDefault } from '../widget/shimmer_detail_data_default';
import { Visit, type Owner } from '../core/visit';
import { fetchFor, useRefetchOnReturn, useVisit } from './fetch_state';
import { OfflineBanner } from '../widget/offline_banner';
import { TitleBar } from '../widget/title_bar';
import './transaction_detail.css';

/** What a detail's logic module offers to the pattern. */
export interface DetailLogic {
  /**
   * Stores what a new opening starts from: the default header record (`initOrder()`) and
   * no lines, so nothing of the record shown last (nor an action on it) is left.
   */
  openOrder?(): void;
  /** Fetches for `visit`: the client drops the answer once the visit has ended. */
  getData(visit: Owner): Promise<void>;
  /**
   * A detail whose record outlives its visits: true while it holds an answer for the record
   * being opened, which a failed fetch then leaves shown in place of the failure view.
   */
  keepsAnswer?(): boolean;
}

/** One section of a detail, drawn inside its own failure boundary. */
export type Section = () => ComponentChildren;

export interface TransactionDetailProps {
  title: string;
  logic: DetailLogic;
  /** The sections in their order, read afresh on every drawing; actions fetch again through `refetch`. */
  myListView: (s: ScreenState, visit: DetailVisit) => Section[];
  /** Drawn below the sections, outside their scrolling part (an action button), on every drawing. */
  footer?: (visit: DetailVisit) => ComponentChildren;
}

/** A transaction detail: blue title bar, then the placeholder or the sections. */
export function TransactionDetail({ title, logic, myListView, footer }: TransactionDetailProps) {
  const visit = useVisit(logic, (screen, data) => new DetailVisit(screen, data));
  // Set by the opening step, which already fetches.
  let s!: ScreenState;
  const getData = () => {
    // A detail never fetches twice at once.
    if (visit.pending > 0) return;
    void fetchFor(s, visit, logic.getData).then((ok) => (visit.answered ||= ok));
  };
  visit.refetch = getData;
  s = useScreen((screen) => {
    s = screen;
    logic.openOrder?.();
    Global.isLoading = false;
    s.setGlobal();
    getData();
  });
  useRefetchOnReturn(s, visit, getData);
  // Each body is its own element: the placeholder is drawn from the top, never scrolled.
  return (
    <div class="transaction-detail">
      <TitleBar title={title} tone="detail" />
      {visit.pending === 0 && <OfflineBanner keptAt={visit.keptAt} onRetry={getData} />}
      {visit.pending > 0 ? (
        <div key="loading" class="transaction-detail-body">
          {ShimmerDetailDataDefault.load()}
        </div>
      ) : visit.failure !== undefined && !visit.answered && !logic.keepsAnswer?.() ? (
        <div key="failed" class="transaction-detail-body">
          {new MyError().failed(whatHappened(visit.failure), getData)}
        </div>
      ) : (
        <div key="sections" class="transaction-detail-body transaction-detail-scroll" ref={visit.restore} onScroll={visit.remember}>
          {myListView(s, visit).map((section, i) => (
            <Safe key={i}>{section}</Safe>
          ))}
        </div>
      )}
      {footer && <Safe>{() => footer(visit)}</Safe>}
    </div>
  );
}

/** One opening of a detail: its fetches, whether an answer came, and where the customer had scrolled to. */
export class DetailVisit extends Visit {
  /** A refetch that fails (after a cancellation) keeps the answer shown. */
  answered = false;
  /** Fetches the record again for this visit (after an action changed it). */
  refetch: () => void = () => {};
  private top = 0;

  readonly remember = (e: Event): void => {
    this.top = (e.currentTarget as HTMLElement).scrollTop;
  };

  /** After a refetch the sections come back where the customer was. */
  readonly restore = (el: HTMLElement | null): void => {
    if (el && this.top > 0) el.scrollTop = this.top;
  };
}
