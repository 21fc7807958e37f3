/*
 * Draws one of three line icons as inline SVG, chosen by name and scaled to the size asked for.
 */
import type { WizardIcon } from '../../models/wizard';

/** The picture of an intro slide, drawn in the current text colour. */
export function WizardIconView({ icon, size }: { icon: WizardIcon; size: number }) {
  // The shapes use a fixed 24 × 24 grid, so `size` scales strokes too: at 150, a stroke of 1.6 is
  // 10 pixels wide. The picture is hidden from screen readers, so its meaning must also stand in
  // text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" aria-hidden="true">
      {icon === 'phone' && (
        <>
          <rect x="6.5" y="2" width="11" height="20" rx="2" />
          <path d="M10.5 18.8h3" />
        </>
      )}
      {icon === 'banknote' && (
        <>
          <rect x="2" y="6" width="20" height="12" rx="1.5" />
          <circle cx="12" cy="12" r="3" />
          <path d="M5.5 9.5v.01M18.5 14.5v.01" stroke-width="2.2" />
        </>
      )}
      {icon === 'history' && (
        <>
          <path d="M4.5 12a8 8 0 1 0 2.3-5.6" />
          <path d="M6.5 3.2v3.6h3.6" stroke-linejoin="round" />
          <path d="M12 7.5v4.7l3.2 1.9" />
        </>
      )}
    </svg>
  );
}
