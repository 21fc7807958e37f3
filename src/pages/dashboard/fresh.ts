import { Global } from '../../core/global';

/**
 * A fresh dashboard in place of the whole stack, so back cannot return to the steps
 * that led here (a sign-in, a confirmed number). Its code loads first.
 */
export function openFreshDashboard(): Promise<unknown> {
  return Global.c.goHome();
}
