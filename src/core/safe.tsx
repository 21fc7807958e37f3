import { Component, type ComponentChildren } from 'preact';

interface Props {
  /** Drawn inside the boundary, so that a throw while computing it is caught here. */
  children: () => ComponentChildren;
}

function Draw({ draw }: { draw: () => ComponentChildren }) {
  return <>{draw()}</>;
}

/**
 * The one render-failure boundary: a screen, section or row whose drawing throws
 * (a helper fed a value of the wrong kind) draws as nothing and is logged; the rest
 * of the screen keeps working. The next redraw tries again.
 */
export class Safe extends Component<Props, { failed: boolean; draw?: () => ComponentChildren }> {
  override state: { failed: boolean; draw?: () => ComponentChildren } = { failed: false };

  static override getDerivedStateFromProps(props: Props, state: { draw?: () => ComponentChildren }) {
    return props.children !== state.draw ? { failed: false, draw: props.children } : null;
  }

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('drawing failed; drawn empty:', error);
  }

  override render() {
    return this.state.failed ? null : <Draw draw={this.props.children} />;
  }
}
