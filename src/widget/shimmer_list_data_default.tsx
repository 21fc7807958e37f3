import type { VNode } from 'preact';
import './shimmer.css';

/** The number of rows the list placeholder always draws, whatever the list will hold. */
const rows = 8;

/** One placeholder in the shape of a `MyItem` row: picture block, three text bars, a short bar at the end. */
export function ShimmerRow() {
  return (
    <div class="shimmer-row">
      <div class="shimmer-shape shimmer-picture" />
      <div class="shimmer-lines">
        <div class="shimmer-shape shimmer-bar" />
        <div class="shimmer-shape shimmer-bar" />
        <div class="shimmer-shape shimmer-bar" style={{ width: '40%' }} />
      </div>
      <div class="shimmer-shape shimmer-bar shimmer-end" />
    </div>
  );
}

/** The placeholder of history lists while `Global.isLoading` is true. */
export class ShimmerListDataDefault {
  static load(): VNode {
    return (
      <div class="shimmer-list shimmer-sweep" aria-busy="true" aria-label="Memuat">
        {Array.from({ length: rows }, (_, i) => (
          <ShimmerRow key={i} />
        ))}
      </div>
    );
  }
}
