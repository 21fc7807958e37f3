import { Global } from '../../../core/global';
import { platform } from '../../../platform';

/** The URL of the page shown last: the record's `link`, or the empty text. */
export let url = '';

export function setUrl(link: string): void {
  url = link;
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
