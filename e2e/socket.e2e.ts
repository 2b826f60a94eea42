import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, pageNow, prefKey, resetServer, runClockTo, startLoggedIn, waitForRoute } from './helpers';


const DEVICE = '3b9f6c1e-2d4a-4e8b-9c7d-5a1f0e2b6c3d';
const DOCTOR_ID = '1790000000000000901';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`${label}$`) });
const messagesTitle = (page: Page, title: string) => page.getByTestId('chat-list-page').getByText(title, { exact: true });

async function loginFrames(request: APIRequestContext): Promise<string[]> {
  const frames = (await (await request.get('/__test/ws/frames')).json()) as { text: string }[];
  return frames.map((f) => f.text).filter((t) => t.startsWith('{"cmd":"2000"'));
}

async function greeting(request: APIRequestContext, hold: boolean): Promise<number> {
  return ((await (await request.post('/__test/ws/greeting', { data: { hold } })).json()) as { waiting: number }).waiting;
}

test('the live connection: login frame, messages tab title, banners and reconnecting', async ({ page, request }) => {
  await resetServer(request);
  // The server keeps its greeting back, so the app stays "未连接" until the test lets it in.
  await greeting(request, true);
  const { token, userId } = await startLoggedIn(page, request);
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));

  await page.clock.install();
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The device number that the first login on this phone stored.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [prefKey('deviceNumberUUid'), DEVICE]);

  await tab(page, '消息').click();
  await expect(messagesTitle(page, '消息(未连接)')).toBeVisible();

  // The home page's start of the websocket.
  await hook(page, 'startSocket');
  await expect.poll(() => greeting(request, true)).toBeGreaterThan(0);
  await expect(messagesTitle(page, '消息(未连接)')).toBeVisible();
  await greeting(request, false);
  await expect(messagesTitle(page, '消息')).toBeVisible();
  await expect.poll(() => loginFrames(request)).toEqual([`{"cmd":"2000","data":{"token": "${token}","deviceNumber":"${DEVICE}"}}`]);

  // A doctor's message on the home tab: a banner, a vibration; its tap opens the messages tab.
  await tab(page, '首页').click();
  const vibrations = await hook<number>(page, 'vibrations');
  const message = { cmd: 1001, data: { chatId: '1790000000000000555', name: '李医生', content: '今天血压怎么样？', logo: '', from: DOCTOR_ID } };
  expect(await (await request.post('/__test/ws/send', { data: { userId, frame: message } })).json()).toEqual({ sent: 1 });
  const banner = page.getByTestId('notify-toast');
  await expect(banner).toBeVisible();
  await expect(banner.getByTestId('notify-toast-title')).toHaveText('李医生');
  await expect(banner).toContainText('今天血压怎么样？');
  expect(await hook<number>(page, 'vibrations')).toBe(vibrations + 1);
  await banner.click();
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  await expect(banner).toHaveCount(0);

  // The same message while "消息" is selected: the list reloads, no banner.
  const loads = await hook<number>(page, 'chatListLoads');
  await request.post('/__test/ws/send', { data: { userId, frame: message } });
  await expect.poll(() => hook<number>(page, 'chatListLoads')).toBe(loads + 1);
  await expect(banner).toHaveCount(0);

  // The connection is cut: "未连接", and 5 s later connected and logged in again. From the cut
  // on the page's time moves only as the test runs it, so a busy machine cannot stretch it.
  await request.post('/__test/ws/drop', { data: {} });
  await expect(messagesTitle(page, '消息(未连接)')).toBeVisible();
  const cutSeen = await pageNow(page);
  await page.clock.pauseAt(cutSeen + 2000);
  await runClockTo(page, cutSeen + 5000);
  await expect(messagesTitle(page, '消息')).toBeVisible();
  await expect.poll(() => loginFrames(request)).toHaveLength(2);

  expect(consoleLines.join('\n')).not.toContain(token);
});
