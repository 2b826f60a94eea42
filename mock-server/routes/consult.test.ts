import { expect, it } from 'vitest';
import { VIDEO_PRE_ORDER_CONSULT_ID } from '../data/order';
import { loginForTest } from '../data/users';
import { serverForTests } from '../testServer';

// A disease history saved before a consultation reads back as the view shows it: the disease's
// name and the onset day, not the milliseconds the app sends.

const server = serverForTests();

async function saveAndRead(diseaseId: string, onsetTime: string): Promise<Record<string, unknown>> {
  const auth = { Authorization: loginForTest('13800138000') };
  const saved = await fetch(`${server.base}/app/consult/saveDiseaseHistory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...auth },
    body: JSON.stringify({ consultId: VIDEO_PRE_ORDER_CONSULT_ID, diseaseId, onsetTime, medicalHistoryDesc: '咳嗽两周' }),
  });
  expect(((await saved.json()) as { code: number }).code).toBe(0);
  const res = await fetch(`${server.base}/app/consult/diseaseHistory?consultId=${VIDEO_PRE_ORDER_CONSULT_ID}`, { headers: auth });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

it.each([
  // 肺癌, the main disease; 高血压, an other disease of the catalogue; an id the catalogue lacks.
  ['1792000000000000001', '肺癌'],
  ['1792000000000000009', '高血压'],
  ['1792000000000009999', ''],
])('disease %s reads back named "%s"', async (diseaseId, name) => {
  expect(await saveAndRead(diseaseId, '1700000000000')).toMatchObject({ diseaseName: name, medicalHistoryDesc: '咳嗽两周', diseaseImg: [] });
});

it.each([
  // 2024-03-01 00:30 in China is still 29 February in UTC.
  [String(Date.UTC(2024, 1, 29, 16, 30)), '2024-03-01'],
  [String(Date.UTC(2023, 4, 1, 2, 0)), '2023-05-01'],
])('onset %s reads back as the day %s in hospital time', async (onsetTime, day) => {
  expect((await saveAndRead('1792000000000000001', onsetTime)).onsetTime).toBe(day);
});
