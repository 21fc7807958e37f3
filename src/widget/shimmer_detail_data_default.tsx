/*
 * Draws fixed markup from no data or state, borrowing the row shape from `ShimmerRow` of the list
 * placeholder.
 */
import type { VNode } from 'preact';
import { ShimmerRow } from './shimmer_list_data_default';
import './shimmer.css';
import './shimmer_detail_data_default.css';

/**
 * The cards never change order or number, so their index is enough as a key.
 */
const lineCards = 5;

/** The placeholder of transaction details: the party header, the bill card and five line cards. */
export class ShimmerDetailDataDefault {
  /**
   * In the head each shape carries `shimmer-sweep` itself, while the bill and the line cards carry
   * it on the card. `ShimmerRow` has no sweep class of its own, so a wrapper without it would
   * leave the row without the class.
   */
  static load(): VNode {
    return (
      <div class="shimmer-detail" aria-busy="true" aria-label="Memuat">
        <div class="shimmer-detail-head">
          <div class="shimmer-shape shimmer-sweep shimmer-avatar" />
          <div class="shimmer-shape shimmer-sweep shimmer-bar" style={{ width: '55%' }} />
          <div class="shimmer-shape shimmer-sweep shimmer-bar" style={{ width: '70%' }} />
          <div class="shimmer-shape shimmer-sweep shimmer-bar" style={{ width: '40%' }} />
        </div>
        <div class="shimmer-detail-bill shimmer-sweep">
          <div class="shimmer-shape shimmer-bar" style={{ width: '30%' }} />
          <div class="shimmer-shape shimmer-amount" />
        </div>
        {Array.from({ length: lineCards }, (_, i) => (
          <div class="shimmer-detail-card shimmer-sweep" key={i}>
            <ShimmerRow />
          </div>
        ))}
      </div>
    );
  }
}
