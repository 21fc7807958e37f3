import { api } from '../../client';

/**
 * Sends the dashboard's calls while the start screen's second runs, so the dashboard is complete
 * when it is drawn: its fetches take these answers instead of asking again. The dashboard data
 * still waits for the customer record, as the dashboard's own fetch does.
 */
export function callDashboardEarly(): void {
  api.early('mobile/pelanggan');
  api.early('mobile/dashboard', 'mobile/pelanggan');
  api.early('mobile/order/list-produk');
}
