import { api } from '../../client';
import { Global } from '../../core/global';
import { at } from '../../core/json';
import { Helper } from '../../core/helper';
import { launch } from '../../core/launch';
import { settings } from '../../core/settings';
import { openExternal } from '../../platform/open_url';
import { MyDialog } from '../../widget/my_dialog';

/** Whether the server runs a promotion (the start screen's promo answer). */
export function promoRuns(): boolean {
  return at(Global.promoData, 'status') === true;
}

/** A text member of the promo data; absent gives the empty text. */
export function promoText(key: 'promo' | 'gambar' | 'link'): string {
  return Helper.parseString(at(Global.promoData, key));
}

/**
 * Asks for the promo once more; its answer only decides whether and when the promo
 * dialog opens, the dialog itself shows the data of the start screen.
 */
export async function getData(): Promise<void> {
  const answer = await api.get('promo', { auth: 'none' });
  answer.json();
  if (promoRuns()) {
    void new MyDialog().openDialogPromo(promoText('gambar'), () => launch(openUrl(promoText('link'))));
  }
}

/** Opens a URL in another app; fails when no app can open it. */
export function openUrl(url: string = settings.defaultUrl): Promise<void> {
  return openExternal(url);
}
