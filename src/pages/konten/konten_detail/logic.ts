import { Global } from '../../../core/global';
import { platform } from '../../../platform';
import { isWebUrl } from '../../../platform/web_view_web';

/** The URL of the page shown last: the record's `link`, or the empty text. */
export let url = '';

export function setUrl(link: string): void {
  url = link;
}

/** Whether the web view can show the page: only http and https addresses load. */
export function dapatDibuka(): boolean {
  return isWebUrl(url);
}

/** Each finished page load of the web view: the first page and every page a link led to. */
export function onPageFinished(): void {
  Global.isLoading = false;
  Global.setState();
}

/** Opens the page in the device's browser; fails when no app can open it. */
export async function bukaBrowser(): Promise<void> {
  if (!(await platform.urls.canOpen(url))) throw new Error('Could not launch ' + url);
  await platform.urls.open(url);
}
