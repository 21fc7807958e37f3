import type { ComponentChildren, VNode } from 'preact';

// Drawn here as small inline line icons: no icon font to download before the menu can show.
function icon(children: ComponentChildren): VNode {
  return (
    <svg class="db-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      {children}
    </svg>
  );
}

/** An outlined shopping cart with a plus. */
export const cartPlus = () =>
  icon(
    <>
      <path d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 7H6.2" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
      <path d="M13 8.5v4M11 10.5h4" />
    </>,
  );

/** A shopping cart with a list beside it: choosing quantities to order. */
export const cartQty = () =>
  icon(
    <>
      <path d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 7H6.2" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
      <path d="M10 9.5h6M10 12h5" />
    </>,
  );

/** Two sheets, the front one moved to the back. */
export const flipToBack = () =>
  icon(
    <>
      <rect x="8" y="3" width="13" height="13" rx="1" />
      <path d="M5 8v11a2 2 0 0 0 2 2h11" />
    </>,
  );

/** A banknote. */
export const banknote = () =>
  icon(
    <>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M6 9.5v5M18 9.5v5" />
    </>,
  );

/** A shop front with an awning. */
export const shop = () =>
  icon(
    <>
      <path d="M3 9l1.5-5h15L21 9" />
      <path d="M3 9a3 3 0 0 0 6 0a3 3 0 0 0 6 0a3 3 0 0 0 6 0" />
      <path d="M5 12v8h14v-8" />
      <path d="M10 20v-5h4v5" />
    </>,
  );

/** A dollar sign. */
export const dollar = () =>
  icon(
    <>
      <path d="M12 2v20" />
      <path d="M17 6.5c-.8-1.4-2.6-2.2-5-2.2c-2.8 0-4.6 1.3-4.6 3.4c0 4.8 9.6 2.6 9.6 7.6c0 2.2-2 3.6-5 3.6c-2.5 0-4.3-.9-5-2.4" />
    </>,
  );
