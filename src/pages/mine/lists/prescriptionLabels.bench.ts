import { beforeAll, bench, describe } from 'vitest';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { decodePrescriptionPage, labelPrescriptions } from './prescriptionListModels';

// One page of "用药记录": 10 prescriptions of 10 drugs, both labels of each drug read from the
// dictionary cache before the page is drawn.

const page = decodePrescriptionPage({
  list: Array.from({ length: 10 }, (_, i) => ({
    id: String(1850000000000000000n + BigInt(i)),
    item: Array.from({ length: 10 }, (_, k) => ({ itemName: `药品${k}`, usageName: `usage_${k}`, onceDosageUnit: `unit_${k}`, onceDosage: 1, quantity: 1 })),
  })),
});

describe('prescription list labels', () => {
  beforeAll(async () => {
    const items = Array.from({ length: 10 }, (_, k) => [
      { id: String(2 * k + 1), value: `usage_${k}`, label: `用法${k}` },
      { id: String(2 * k + 2), value: `unit_${k}`, label: `单位${k}` },
    ]).flat();
    await QXAllDictHive.saveAllDictListData(items, () => undefined);
  });
  bench('a page of 10 prescriptions of 10 drugs', async () => {
    await labelPrescriptions(page);
  });
});
