/** The app's date and time text formats. */
export enum TimeFormatType {
  YYMMDDMMHHSS = 'YYMMDDMMHHSS',
  YYMMDDMMHH = 'YYMMDDMMHH',
  YYMMDD = 'YYMMDD',
  YYMMDDname = 'YYMMDDname',
  YYMM = 'YYMM',
  MMDD = 'MMDD',
  mmdd = 'mmdd',
  HHMM = 'HHMM',
  YMD = 'YMD',
}

/** Text form as logs and stored values have it: "TimeFormatType.YYMMDD". */
export function timeFormatTypeText(t: TimeFormatType): string {
  return `TimeFormatType.${t}`;
}

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const formatPatterns: Partial<Record<TimeFormatType, string>> = {
  [TimeFormatType.YYMMDDMMHHSS]: 'yyyy-MM-dd HH:mm:ss',
  [TimeFormatType.YYMMDDMMHH]: 'yyyy-MM-dd HH:mm',
  [TimeFormatType.YYMMDD]: 'yyyy-MM-dd',
  [TimeFormatType.YYMMDDname]: 'yyyy年MM月',
  [TimeFormatType.YYMM]: 'yyyy-MM',
  [TimeFormatType.MMDD]: 'MM-dd',
  [TimeFormatType.mmdd]: 'MM月dd日',
  [TimeFormatType.HHMM]: 'HH:mm',
};

const parsePatterns: Partial<Record<TimeFormatType, string>> = {
  [TimeFormatType.YYMMDDMMHHSS]: 'yyyy-MM-dd HH:mm:ss',
  [TimeFormatType.YYMMDDMMHH]: 'yyyy-MM-dd HH:mm',
  [TimeFormatType.YYMMDD]: 'yyyy-MM-dd',
  [TimeFormatType.HHMM]: 'HH:mm',
  [TimeFormatType.YMD]: 'yyyy年MM月dd日',
};

/** The pattern for writing a time; a type without one writes the full date and time. */
export function formatPatternOf(t: TimeFormatType): string {
  return formatPatterns[t] ?? DEFAULT_TIME_PATTERN;
}

/** The pattern for reading a text, or undefined for the types that are only written. */
export function parsePatternOf(t: TimeFormatType): string | undefined {
  return parsePatterns[t];
}
