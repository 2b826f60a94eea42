import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { listOf } from '../../core/decode';
import {
  decodeBuyVerify,
  decodeCreatedOrder,
  decodeDrugItem,
  decodeOrderStatus,
  decodePayParams,
  type BuyVerify,
  type CreatedOrder,
  type DeliveryInfo,
  type DrugItem,
  type OrderItem,
  type PayParams,
} from './payModels';

/** The pay order of an existing order; its reply's `data` (with the order code) are the WeChat parameters. */
export function createPayOrder(orderCode: string, payType: string): Promise<Reply<PayParams>> {
  return fetchDecoded({ payType, orderCode }, 'order/createPayOrder', RequestType.post, (data) => decodePayParams(data, orderCode));
}

/** The status text of an order ("PRE_ORDER" while unpaid). */
export function getOrderStatus(orderCode: string): Promise<Reply<string>> {
  return fetchDecoded({}, `order/getOrderStatus?orderCode=${encodeURIComponent(orderCode)}`, RequestType.post, decodeOrderStatus);
}

/** Whether a prescription can be bought, and its order when it has one. */
export function buyVerify(medicalAdviceId: string): Promise<Reply<BuyVerify>> {
  return fetchDecoded({}, `medicalAdvice/buyVerify?medicalAdviceId=${encodeURIComponent(medicalAdviceId)}`, RequestType.post, decodeBuyVerify);
}

/** The drugs of a prescription. */
export function prescriptionDrugs(id: string): Promise<Reply<DrugItem[]>> {
  return fetchDecoded({ id }, 'product/getPrescriptionDrugSku', RequestType.post, (data) => listOf(data, decodeDrugItem));
}

/** The drug order of a prescription. */
export function createDrugOrder(prescriptionId: string, orderItems: OrderItem[], deliveryInfo: DeliveryInfo): Promise<Reply<CreatedOrder>> {
  return fetchDecoded(
    { type: 'PRESCRIPTION_DRUG', orderSourceBizId: prescriptionId, orderItems, deliveryInfo },
    'order/createOrder',
    RequestType.post,
    decodeCreatedOrder,
  );
}

/** An order of products (memberships, service packages). */
export function createProductOrder(orderItems: OrderItem[]): Promise<Reply<CreatedOrder>> {
  return fetchDecoded({ payType: 'credit card', orderItems }, 'order/createOrder', RequestType.post, decodeCreatedOrder);
}
