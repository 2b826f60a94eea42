/*
 * The app's one logger. Demo and test builds print every line as before (console.log, which
 * the tests read). A release build prints only the fixed message of `info` and `warn` lines and
 * nothing of `debug` lines: message bodies, chat texts, push contents, request bodies and
 * replies are health data and stay out of the device log.
 *
 *   log.info('socket连接成功')                 a fixed line; its details only outside release builds
 *   log.debug('收到消息: ', frame)             a line that carries data: never in a release build
 *
 * The release build also takes every `log.debug(…)` and `Utils.printLongString(…)` call out of
 * the bundle (scripts/vite/stripDataLogs.ts), so neither their texts nor their work remain.
 * Write a data line as one such call; a fixed `info` line must not glue data into its message.
 */

type Mode = 'full' | 'release';

function initialMode(): Mode {
  return import.meta.env.VITE_LOG_DETAILS === 'false' ? 'release' : 'full';
}

let mode: Mode = initialMode();

/** Tests switch the release behaviour on and off. */
export function setLogModeForTest(m: Mode | null): void {
  mode = m ?? initialMode();
}

function print(message: unknown, details: unknown[]): void {
  if (mode === 'release') console.log(String(message));
  else console.log(message, ...details);
}

export const log = {
  /** A line with data in it (bodies, texts, contents, replies): printed only outside release builds. */
  debug(message: unknown, ...details: unknown[]): void {
    if (mode !== 'release') console.log(message, ...details);
  },
  /** A fixed line; release builds print the message without its details. */
  info(message: string, ...details: unknown[]): void {
    print(message, details);
  },
  /** A failure worth noticing; release builds print the message without its details. */
  warn(message: string, ...details: unknown[]): void {
    print(message, details);
  },
};
