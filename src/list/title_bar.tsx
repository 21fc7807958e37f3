import { useScreenContext } from '../nav/stack_view';
import { Icon } from '../widget/icons';
import './title_bar.css';

/** The title bar of lists (white, dark grey) and details (blue, white); the arrow closes the screen. */
export function TitleBar({ title, tone }: { title: string; tone: 'list' | 'detail' }) {
  const c = useScreenContext();
  return (
    <header class={`title-bar title-bar-${tone}`}>
      <button type="button" class="title-bar-back" aria-label="Kembali" onClick={() => c.pop()}>
        <Icon name="back" />
      </button>
      <h1 class="title-bar-title">{title}</h1>
    </header>
  );
}
