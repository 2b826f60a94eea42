/*
 * Checks how long controllers live in the shared registry, using small counter stores whose number
 * shows whether a state was kept, replaced or emptied. The definitions are made once for the file,
 * while the stores are put anew in each test. Permanent controllers are expected to outlast their
 * page and a logout, page controllers are not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { ControllerRegistry, defineController } from './registry';

interface Count {
  n: number;
  add: () => void;
}
const make = () => createStore<Count>()((set, get) => ({ n: 0, add: () => set({ n: get().n + 1 }) }));
const Perm = defineController<Count>('Perm', make);
const Page = defineController<Count>('Page', make);

// The registry is one object for the whole file, so a controller left by one test would be found
// by the next.
beforeEach(() => ControllerRegistry.clear());

describe('controller registry', () => {
  it('finds what was put and throws for what was not', () => {
    expect(() => ControllerRegistry.find(Perm)).toThrow(/Perm/);
    expect(ControllerRegistry.maybeFind(Perm)).toBeNull();
    const s = ControllerRegistry.put(Perm, { permanent: true });
    expect(ControllerRegistry.find(Perm)).toBe(s);
    expect(ControllerRegistry.isRegistered(Perm)).toBe(true);
  });

  it('keeps a permanent controller and its state when it is put again; replaces a page one', () => {
    const p = ControllerRegistry.put(Perm, { permanent: true });
    p.getState().add();
    expect(ControllerRegistry.put(Perm, { permanent: true })).toBe(p);
    expect(ControllerRegistry.find(Perm).getState().n).toBe(1);

    // Both puts use the same owner, so the new store comes from the controller not being
    // permanent, not from a change of page.
    const owner = {};
    const a = ControllerRegistry.put(Page, { owner });
    const b = ControllerRegistry.put(Page, { owner });
    expect(b).not.toBe(a);
    expect(ControllerRegistry.find(Page)).toBe(b);
  });

  it('drops only the page controllers of the page that goes', () => {
    const mine = {};
    const other = defineController<Count>('Other', make);
    // The permanent controller gets the same owner on purpose: it must stay when that owner's
    // controllers are removed.
    ControllerRegistry.put(Perm, { permanent: true, owner: mine });
    ControllerRegistry.put(Page, { owner: mine });
    ControllerRegistry.put(other, { owner: {} });
    ControllerRegistry.removeOwnedBy(mine);
    expect(ControllerRegistry.list().map((e) => e.name).sort()).toEqual(['Other', 'Perm']);
  });

  it('at logout empties the permanent controllers and removes the others', () => {
    const p = ControllerRegistry.put(Perm, { permanent: true });
    p.getState().add();
    p.getState().add();
    ControllerRegistry.put(Page, { owner: {} });
    ControllerRegistry.resetForLogout();
    // The store object itself must stay the same, so that code already holding it sees the emptied
    // state.
    expect(ControllerRegistry.find(Perm)).toBe(p);
    expect(p.getState().n).toBe(0);
    // The actions survive the reset.
    p.getState().add();
    expect(p.getState().n).toBe(1);
    expect(ControllerRegistry.isRegistered(Page)).toBe(false);
  });
});
