import type { VNode } from 'preact';
import { Img } from '../core/img';
import { MyText } from '../style/my_text';
import { MyElevatedButton } from './my_elevatedbutton';
import './my_error.css';

/** Full-area views: the empty view of lists and the forced-update view. They keep nothing. */
export class MyError {
  /** The empty view: the text at the top centre over the cactus picture at the bottom. */
  Default(text: string): VNode {
    return (
      <div class="my-error">
        <img class="my-error-picture" src={Img.get('bg_no_item_cactus.png')} alt="" />
        <div class={`my-error-text my-error-top ${MyText.medium()}`}>{text}</div>
      </div>
    );
  }

  /**
   * The forced-update view: the text and "Update Sekarang" at the bottom centre, just above
   * the same picture. A long text scrolls on its own and the picture shrinks; neither lies over the other.
   */
  forceUpdate(onUpdate: () => void, text: string): VNode {
    return (
      <div class="my-error my-error-update">
        <div class="my-error-bottom">
          <div class={`my-error-text my-error-update-text ${MyText.medium()}`}>{text + ' \n'}</div>
          {MyElevatedButton.radiusBlue(onUpdate, 'Update Sekarang')}
        </div>
        <img class="my-error-picture" src={Img.get('bg_no_item_cactus.png')} alt="" />
      </div>
    );
  }

  /**
   * The failure view: what went wrong in the app's own words, in the place of the rows or
   * sections a screen could not fetch, and "Coba Lagi", which fetches again.
   */
  failed(reason: string, onRetry: () => void): VNode {
    return (
      <div class="my-error my-error-failed" role="alert">
        <div class={`my-error-failed-title ${MyText.medium()}`}>Gagal memuat data</div>
        <div class={`my-error-text ${MyText.subhead()}`}>{reason}</div>
        {MyElevatedButton.radiusBlue(onRetry, 'Coba Lagi')}
      </div>
    );
  }

  /** A page that cannot be shown at all, laid out as the failure view: the reason and the way back. */
  unavailable(reason: string, onBack: () => void): VNode {
    return (
      <div class="my-error my-error-failed" role="alert">
        <div class={`my-error-text ${MyText.medium()}`}>{reason}</div>
        {MyElevatedButton.radiusBlue(onBack, 'Kembali')}
      </div>
    );
  }
}
