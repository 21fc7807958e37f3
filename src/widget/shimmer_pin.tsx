import type { VNode } from 'preact';

/** The still placeholder of the PIN screens. (Drawn in full by the shared-elements work.) */
export class ShimmerPin {
  static load(): VNode {
    return <div class="shimmer-pin" aria-busy="true" />;
  }
}
