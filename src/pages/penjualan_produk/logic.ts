import type { Owner } from '../../core/visit';
import { SaleDetailData } from '../../list/sale_detail';

/** The sale shown from the point history; the cash total is the cash payments alone. */
export const sale = new SaleDetailData(false);

export const initOrder = () => sale.initOrder();
export const openOrder = () => sale.openOrder();
export const getData = (visit: Owner) => sale.getData(visit);
export const setJumlah = () => sale.setJumlah();
