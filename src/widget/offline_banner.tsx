import { Helper } from '../core/helper';
import './offline_banner.css';

/**
 * Under the title bar while the screen shows answers kept from an earlier visit (there was
 * no connection): how old they are, and a retry. Nothing while the screen's data is fresh.
 */
export function OfflineBanner({ keptAt, onRetry }: { keptAt: number | undefined; onRetry: () => void }) {
  if (keptAt === undefined) return null;
  return (
    <div class="offline-banner" role="status">
      <span class="offline-banner-text">Tidak ada koneksi · data per {Helper.dateTime(new Date(keptAt))}</span>
      <button type="button" class="offline-banner-retry" onClick={() => onRetry()}>
        Coba Lagi
      </button>
    </div>
  );
}
