/**
 * The sections a transaction detail drew, top to bottom, each as a short label:
 * "personal", "tagihan <amount>", "produk <title> <amount>", "qty <title> <quantity>",
 * "separator", "card <label: value; …>", or "other".
 */
export function detailSections(): string[] {
  const body = document.querySelector('[data-top="true"] .transaction-detail-scroll') ?? document.querySelector('.transaction-detail-scroll');
  if (!body) return [];
  return [...body.children].map((el) => {
    const has = (selector: string) => el.matches(selector) || el.querySelector(selector) !== null;
    const textOf = (selector: string) => el.querySelector(selector)?.textContent ?? '';
    if (has('.personal')) return 'personal';
    if (has('.tagihan')) return `tagihan ${textOf('.tagihan-amount')}`;
    if (has('.row-produk')) return `produk ${textOf('.row-title')} ${textOf('.row-amount')}`;
    if (has('.row-qty')) return `qty ${[...el.querySelectorAll('.row-name')].map((n) => n.textContent).join(' ')}`;
    if (has('.my-separator')) return 'separator';
    if (has('.total-card')) {
      const rows = [...el.querySelectorAll('.total-card-row')].map((r) => `${r.children[0].textContent}: ${r.children[1].textContent}`);
      return `card ${rows.join('; ')}`;
    }
    return 'other';
  });
}
