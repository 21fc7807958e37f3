import './my_text.css';

/**
 * The text styles of the app, from the theme's default typography. Each returns the
 * class name of its style; the screen context is accepted for symmetry with the theme.
 */
export class MyText {
  /** The medium body style. */
  static subhead(_c?: unknown): string {
    return 'my-text-subhead';
  }
  /** The small body style. */
  static caption(_c?: unknown): string {
    return 'my-text-caption';
  }
  /** The medium title style. */
  static title(_c?: unknown): string {
    return 'my-text-title';
  }
  /** The medium title style. */
  static display4(_c?: unknown): string {
    return 'my-text-title';
  }
  /** The medium body style at size 18. */
  static medium(_c?: unknown): string {
    return 'my-text-medium';
  }
  /** The small title style at size 12. */
  static small(_c?: unknown): string {
    return 'my-text-small';
  }
  /** The large title style (the big amounts of the bill cards). */
  static display3(_c?: unknown): string {
    return 'my-text-display3';
  }
}
