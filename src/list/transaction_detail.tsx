import type { ComponentChildren } from 'preact';
import { Global } from '../core/global';
import { launch } from '../core/launch';
import { Safe } from '../core/safe';
import { useScreen, type ScreenState } from '../core/screen';
import { ShimmerDetailDataDefault } from '../widget/shimmer_detail_data_default';
import { TitleBar } from '../widget/title_bar';
import './transaction_detail.css';

/** What a detail's logic module offers to the pattern. */
export interface DetailLogic {
  /** Stores a fresh default header record (`initOrder()`), where the screen resets it on opening. */
  openOrder?(): void;
  getData(): Promise<void>;
}

/** One section of a detail, drawn inside its own failure boundary. */
export type Section = () => ComponentChildren;

export interface TransactionDetailProps {
  title: string;
  logic: DetailLogic;
  /** The sections in their order, read afresh on every drawing. */
  myListView: (s: ScreenState) => Section[];
}

/** A transaction detail: blue title bar, then the placeholder or the sections. */
export function TransactionDetail({ title, logic, myListView }: TransactionDetailProps) {
  const s = useScreen((s) => {
    logic.openOrder?.();
    Global.isLoading = false;
    s.setGlobal();
    launch(logic.getData());
  });
  return (
    <div class="transaction-detail">
      <TitleBar title={title} tone="detail" />
      {Global.isLoading ? (
        <div class="transaction-detail-body">{ShimmerDetailDataDefault.load()}</div>
      ) : (
        <div class="transaction-detail-body transaction-detail-scroll">
          {myListView(s).map((section, i) => (
            <Safe key={i}>{section}</Safe>
          ))}
        </div>
      )}
    </div>
  );
}
