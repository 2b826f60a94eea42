/*
 * Checks the shared event bus: when listeners run, which of them an event reaches and what happens
 * when one throws. The tests that deliver events subscribe, fire, wait for settle() and then look
 * at the arrays their listeners filled. They all use the one bus instance, so a test that
 * subscribes also unsubscribes; otherwise its listeners would still be there for the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EvenAllSymptomAddRefresh,
  EvenWarningMessageRefresh,
  EvenWarningMessageRefreshEnum,
  EventBusUtils,
  TextEvents,
  evenWarningMessageRefreshEnumText,
} from './EventBusUtils';

/**
 * A timer callback runs after the queued microtasks, and the bus delivers in a microtask, so
 * delivery is finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBusUtils', () => {
  it('is one bus', () => {
    expect(EventBusUtils.getInstance()).toBe(EventBusUtils.getInstance());
  });

  it('delivers after the firing code has finished its step', async () => {
    const got: EvenWarningMessageRefresh[] = [];
    const off = EventBusUtils.on(EvenWarningMessageRefresh, (e) => got.push(e));
    EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
    // fire() has only queued the delivery so far; a synchronous bus would already have filled the
    // array.
    expect(got).toHaveLength(0);
    await settle();
    expect(got.map((e) => e.type)).toEqual([EvenWarningMessageRefreshEnum.waitDeal]);
    off();
  });

  it('gives one firing to every listener of the class and none to other classes or to texts', async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const other: unknown[] = [];
    const texts: string[] = [];
    const offs = [
      EventBusUtils.on(EvenWarningMessageRefresh, (e) => a.push(e)),
      EventBusUtils.on(EvenWarningMessageRefresh, (e) => b.push(e)),
      EventBusUtils.on(EvenAllSymptomAddRefresh, (e) => other.push(e)),
      EventBusUtils.on(String, (e: string) => texts.push(e)),
    ];
    const event = new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.openMember);
    EventBusUtils.fire(event);
    await settle();
    expect(a).toEqual([event]);
    expect(b).toEqual([event]);
    expect(other).toEqual([]);
    expect(texts).toEqual([]);
    offs.forEach((off) => off());
  });

  it('keeps nothing for a listener that subscribes later, and stops after unsubscribe', async () => {
    EventBusUtils.fire(new EvenAllSymptomAddRefresh());
    await settle();
    const got: unknown[] = [];
    const off = EventBusUtils.on(EvenAllSymptomAddRefresh, (e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
    off();
    EventBusUtils.fire(new EvenAllSymptomAddRefresh());
    await settle();
    expect(got).toEqual([]);
  });

  it('does not deliver to a listener that subscribed after the firing, even before delivery', async () => {
    const got: unknown[] = [];
    // The bus copies its set of listeners at this moment, so the one added on the next line is not
    // among the targets although delivery has yet to run.
    EventBusUtils.fire(new EvenAllSymptomAddRefresh());
    const off = EventBusUtils.on(EvenAllSymptomAddRefresh, (e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
    off();
  });

  it('carries the chat and download texts to text listeners only', async () => {
    const texts: string[] = [];
    const records: unknown[] = [];
    const offText = EventBusUtils.on(String, (e: string) => texts.push(e));
    const offRecord = EventBusUtils.on(EvenWarningMessageRefresh, (e) => records.push(e));
    EventBusUtils.fire(TextEvents.chatReload);
    EventBusUtils.fire(`${TextEvents.appUpdateProgressPrefix}0.5`);
    await settle();
    // The spellings are compared exactly as they stand in TextEvents; code that matches these
    // texts depends on them letter for letter.
    expect(texts).toEqual(['QXSocketUpadatePersonChatMesaage', 'AppUpateProgress&&0.5']);
    expect(records).toEqual([]);
    offText();
    offRecord();
  });

  it('a failing listener does not keep the event from the others', async () => {
    const got: unknown[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offs = [
      EventBusUtils.on(EvenAllSymptomAddRefresh, () => {
        // This listener is subscribed first and so runs first: without the catch around each call,
        // its error would end the loop before the second listener is reached.
        throw new Error('listener fault');
      }),
      EventBusUtils.on(EvenAllSymptomAddRefresh, (e) => got.push(e)),
    ];
    EventBusUtils.fire(new EvenAllSymptomAddRefresh());
    await settle();
    // Restored before the assertion, so a failure there does not leave console.error silenced for
    // later tests.
    error.mockRestore();
    expect(got).toHaveLength(1);
    offs.forEach((off) => off());
  });

  it('writes the warning kind in its text form', () => {
    expect(evenWarningMessageRefreshEnumText(EvenWarningMessageRefreshEnum.warningMessage)).toBe(
      'EvenWarningMessageRefreshEnum.warningMessage',
    );
  });
});
