import { bench, describe } from 'vitest';
import { decodePrescriptionRows, tabRows } from './orderModels';

// A patient with 9,999 prescriptions still to buy, five drugs each, as one reply of
// "medicalAdvice/page/app": building the rows of 全部 and 待支付 should take under 30 ms.

const reply = {
  list: Array.from({ length: 9999 }, (_, i) => ({
    id: String(1850000000000000000n + BigInt(i)),
    createTime: String(1_700_000_000_000 + i * 60_000),
    item: Array.from({ length: 5 }, (_, k) => ({ itemName: `药品${k}`, price: 1000 + k * 55, quantity: k + 1 })),
  })),
};

describe('order list rows', () => {
  bench('9,999 prescriptions of 5 drugs: decoded and laid before the orders of 全部 and 待支付', () => {
    const prescriptions = decodePrescriptionRows(reply);
    const lists = { all: [], unpaid: [], delivered: [], prescriptions };
    tabRows(0, lists);
    tabRows(1, lists);
  });
});
