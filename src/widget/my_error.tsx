import type { VNode } from 'preact';

/** Full-area views: the empty view of lists and the forced-update view. (Drawn in full by the shared-elements work.) */
export class MyError {
  Default(text: string): VNode {
    return <div class="my-error">{text}</div>;
  }

  forceUpdate(onUpdate: () => void, text: string): VNode {
    return (
      <div class="my-error">
        {text + ' \n'}
        <button type="button" onClick={onUpdate}>
          Update Sekarang
        </button>
      </div>
    );
  }
}
