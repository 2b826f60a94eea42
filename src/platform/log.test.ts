/*
 * Runs the logger with console.log replaced by a silent spy and compares the argument lists it
 * received, first in the default mode, then in release mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogModeForTest } from './log';

afterEach(() => {
  // The mode is module state: without this reset to the build's own default, later tests would
  // still run as release.
  setLogModeForTest(null);
  vi.restoreAllMocks();
});

function printed(run: () => void): unknown[][] {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run();
  return spy.mock.calls;
}

describe('log', () => {
  it('prints every line with its details outside release builds', () => {
    expect(printed(() => {
      log.debug('收到消息: ', '{"content":"胸口疼"}');
      log.info('socket连接成功', 3);
      log.warn('请求失败', 'timeout');
    })).toEqual([['收到消息: ', '{"content":"胸口疼"}'], ['socket连接成功', 3], ['请求失败', 'timeout']]);
  });

  it('keeps data out of a release build: debug lines vanish, info and warn lose their details', () => {
    setLogModeForTest('release');
    expect(printed(() => {
      log.debug('收到消息: ', '{"content":"胸口疼"}');
      log.info('socket连接成功', '{"token":"x"}');
      log.warn('请求失败', 'body');
    })).toEqual([['socket连接成功'], ['请求失败']]);
  });
});
