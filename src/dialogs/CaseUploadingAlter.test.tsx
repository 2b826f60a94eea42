import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { standInForTests } from '../test/standInServer';
import { qxSecondGetMinsAndSecondsformatDuration, showCaseUploadingAlter } from './CaseUploadingAlter';

const server = standInForTests({ quiet: true });

afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
  vi.useRealTimers();
});

describe('the recognition queue dialog', () => {
  it.each([
    ['125', 2, ' 分钟'],
    ['59', 59, ' 秒'],
    ['', 0, ' 秒'],
    ['12.5', 0, ' 秒'],
  ])('a wait of %j seconds reads %d%s', (seconds, value, unit) => {
    // 125 s is cut to 2 whole minutes; "12.5" is no whole number and reads as 0 seconds.
    expect(qxSecondGetMinsAndSecondsformatDuration(seconds)).toEqual({ value, name: unit });
  });

  it('steps its title every second, back to one dot after four, and asks the queue again after 4 s', async () => {
    await server.login();
    // Faked only after the login, and before the dialog opens so that its intervals are the fake
    // ones.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    let close: () => void = () => undefined;
    act(() => {
      close = showCaseUploadingAlter('3', '125', { onCloseMark: () => undefined, onBackToReports: () => undefined });
    });
    const title = () => screen.getByTestId('queue-title').textContent;
    expect(title()).toBe('识别排队中.');
    expect(screen.getByTestId('case-uploading-alter').textContent).toContain('预计还需等待 2 分钟');
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(title());
    }
    // The index starts at 1 and runs 2, 3, 0, 1, so the third step shows no dots.
    expect(seen).toEqual(['识别排队中..', '识别排队中...', '识别排队中', '识别排队中.']);
    vi.useRealTimers();
    // The fourth second also reached the 4000 ms poll, so its request is already on its way.
    await server.waitForRequests('/app/report/getQueueInfo', 1);
    act(() => close());
  });
});
