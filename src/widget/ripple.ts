import './ripple.css';

/**
 * The touch ripple: a circle that grows from the touch point on `host` and fades. It is
 * one CSS animation per touch, removed when it ends or is cancelled; the host needs the class `ripple-host`.
 */
export function ripple(host: HTMLElement, e: PointerEvent): void {
  const box = host.getBoundingClientRect();
  const size = Math.hypot(box.width, box.height) * 2;
  const wave = document.createElement('span');
  wave.className = 'ripple-wave';
  wave.style.width = wave.style.height = `${size}px`;
  wave.style.left = `${e.clientX - box.left - size / 2}px`;
  wave.style.top = `${e.clientY - box.top - size / 2}px`;
  wave.addEventListener('animationend', () => wave.remove());
  // Cancelled by a covered screen's rule: it must not start over when the screen shows again.
  wave.addEventListener('animationcancel', () => wave.remove());
  host.appendChild(wave);
}
