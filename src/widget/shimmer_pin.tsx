import type { VNode } from 'preact';
import './shimmer_pin.css';

const cells = 6;

/** The still placeholder of the PIN screens: two heading bars, six PIN cells, two text bars. */
export class ShimmerPin {
  static load(): VNode {
    return (
      <div class="shimmer-pin" aria-busy="true" aria-label="Memuat">
        <div class="shimmer-pin-shape shimmer-pin-heading" style={{ width: '60%' }} />
        <div class="shimmer-pin-shape shimmer-pin-heading" style={{ width: '40%' }} />
        <div class="shimmer-pin-cells">
          {Array.from({ length: cells }, (_, i) => (
            <div class="shimmer-pin-shape shimmer-pin-cell" key={i} />
          ))}
        </div>
        <div class="shimmer-pin-shape shimmer-pin-text" style={{ width: '70%' }} />
        <div class="shimmer-pin-shape shimmer-pin-text" style={{ width: '50%' }} />
      </div>
    );
  }
}
