import { useEffect, useRef } from 'preact/hooks';
import { useScreenContext } from '../nav/stack_view';
import { Icon, type IconName } from './icons';
import { followFrom } from './system_bars';
import './title_bar.css';

/** An icon button at the right end of a title bar. */
export interface TitleAction {
  label: string;
  icon: IconName;
  onClick: () => void;
}

/**
 * The app's title bars, without shadow; the back arrow closes the screen. Tones: lists
 * (white, dark grey), details and the content page (blue, white), the scanner (white,
 * black), the code screens (white, dark slate), and the full-screen dialogs (blue accent,
 * white), whose × closes them with `result` (once it is known, when it is a promise).
 */
export function TitleBar({
  title,
  tone,
  action,
  result,
}: {
  title: string;
  tone: 'list' | 'detail' | 'scanner' | 'code' | 'dialog';
  action?: TitleAction;
  result?: () => unknown;
}) {
  const c = useScreenContext();
  const dialog = tone === 'dialog';
  const header = useRef<HTMLElement>(null);
  // The system bars take the top screen's title bar colours.
  useEffect(() => followFrom(header.current!), []);
  const close = () => {
    const value = result?.();
    if (value instanceof Promise) void value.then((v) => c.pop(v));
    else c.pop(value);
  };
  return (
    <header ref={header} class={`title-bar title-bar-${tone}`}>
      <button type="button" class="title-bar-back" aria-label={dialog ? 'Tutup' : 'Kembali'} onClick={close}>
        <Icon name={dialog ? 'close' : 'back'} />
      </button>
      <h1 class="title-bar-title">{title}</h1>
      {action && (
        <button type="button" class="title-bar-back title-bar-action" aria-label={action.label} onClick={action.onClick}>
          <Icon name={action.icon} />
        </button>
      )}
    </header>
  );
}
