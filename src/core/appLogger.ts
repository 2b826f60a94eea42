import dayjs from 'dayjs';
import { log } from '../platform/log';

/** Levels of the app-wide logger (the video-room service writes to it). */
export const LogLevel = { ALL: 0, FINEST: 300, FINER: 400, FINE: 500, CONFIG: 700, INFO: 800, WARNING: 900, SEVERE: 1000, SHOUT: 1200, OFF: 2000 } as const;

let level: number = LogLevel.INFO;
let installed = false;

/** The console line of a log record: "音视频通话HH:mm:ss: message". */
export function appLogLine(time: Date, message: string): string {
  return `音视频通话${dayjs(time).format('HH:mm:ss')}: ${message}`;
}

export const AppLogger = {
  /** Sets FINE and prints each record as its console line. */
  install(): void {
    level = LogLevel.FINE;
    installed = true;
  },
  get level(): number {
    return level;
  },
  log(recordLevel: number, message: string): void {
    if (!installed || recordLevel < level) return;
    log.debug(appLogLine(new Date(), message));
  },
};
