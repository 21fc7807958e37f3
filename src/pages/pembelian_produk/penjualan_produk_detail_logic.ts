import type { Owner } from '../../core/visit';
import { SaleDetailData } from '../../list/sale_detail';

/** The sale shown from the purchase history; with no cash payment, the cash paid at the sale counts. */
export const sale = new SaleDetailData(true);

export const initOrder = () => sale.initOrder();
export const openOrder = () => sale.openOrder();
export const getData = (visit: Owner) => sale.getData(visit);
export const setJumlah = () => sale.setJumlah();
