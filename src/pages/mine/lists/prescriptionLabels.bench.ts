import { beforeAll, bench, describe } from 'vitest';
import { DictBoxes } from '../../../core/QXAllDictHive';
import { BoxStore } from '../../../platform/boxStore';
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
    for (let k = 0; k < 10; k++) {
      await BoxStore.put(DictBoxes.data, `usage_${k}`, { label: `用法${k}` });
      await BoxStore.put(DictBoxes.data, `unit_${k}`, { label: `单位${k}` });
    }
  });
  bench('a page of 10 prescriptions of 10 drugs', async () => {
    await labelPrescriptions(page);
  });
});
