/*
 * Pins the largest value accepted per indicator name, the check of typed text against such a
 * bound, and the filter that cuts typing down to a decimal.
 */
import { describe, expect, it } from 'vitest';
import { isPlausibleValue, leadingDecimal3, metricUpperBound, recordValueUpperBound } from './targetBounds';

describe('indicator value bounds', () => {
  // Names must match exactly: "体温" with a trailing space gets the general 999999. "糖化血糖" is the
  // one row whose two bounds differ.
  it.each([
    // name, value dialog, goal dialog and value rows
    ['癌胚抗原', 999999, 999999],
    ['血压(收缩压)', 400, 400],
    ['血压(舒张压)', 400, 400],
    ['空腹血糖', 99.999, 99.999],
    ['睡前血糖', 99.999, 99.999],
    ['糖化血糖', 99.999, 999999],
    ['体温', 59.999, 59.999],
    ['心率', 399.999, 399.999],
    ['体重', 999.999, 999.999],
    ['血氧饱和度', 100, 100],
    ['呼吸', 100, 100],
    ['体温 ', 999999, 999999],
  ])('%s: value dialog %d, goal %d', (name, value, goal) => {
    expect(recordValueUpperBound(name)).toBe(value);
    expect(metricUpperBound(name)).toBe(goal);
  });

  // The bound itself passes but zero does not, however it is written.
  it.each([
    ['59.999', 59.999, true],
    ['60', 59.999, false],
    ['400', 400, true],
    ['400.001', 400, false],
    ['100', 100, true],
    ['0', 100, false],
    ['0.000', 100, false],
    ['', 100, false],
    ['.', 100, false],
    ['1.', 100, true],
    ['.5', 100, true],
    ['abc', 100, false],
  ])('%j within 0..%d: %s', (text, max, ok) => {
    expect(isPlausibleValue(text, max)).toBe(ok);
  });

  // Extra decimals are cut, not rounded, and zeros stay as typed. A lone "." survives here
  // although the check above rejects it.
  it.each([
    ['1.2345', '1.234'],
    ['12a3', '12'],
    ['a', ''],
    ['1.2.3', '1.2'],
    ['.', '.'],
    ['-5', ''],
    ['007.10', '007.10'],
  ])('the value filter keeps %j as %j', (typed, kept) => {
    expect(leadingDecimal3(typed)).toBe(kept);
  });
});
