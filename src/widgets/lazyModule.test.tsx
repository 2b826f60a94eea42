/*
 * Checks how a lazily fetched module recovers when its first fetch fails, once through mounted
 * components and once through bare `load` calls. The importer is a mock that rejects a set number
 * of times, so its call count shows whether a fetch was repeated or shared.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyModule, useLazyModule } from './lazyModule';

/** A module whose first `failures` fetches fail, as on a network blip. */
function flakyModule(failures: number) {
  // The mock records a call before running this body: with `failures` 1, the first call sees 1 <=
  // 1 and rejects, the second sees 2 <= 1 and resolves.
  const importer = vi.fn(() => (importer.mock.calls.length <= failures ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ text: '已加载' })));
  return { importer, mod: lazyModule(importer, '模块加载失败') };
}

function User({ mod, label }: { mod: ReturnType<typeof flakyModule>['mod']; label: string }) {
  const got = useLazyModule(mod, true);
  return <p>{`${label}:${got?.text ?? '无'}`}</p>;
}

describe('a module fetched when a screen wants it', () => {
  it('is fetched again after a failure, and a user whose fetch failed takes it once a later user\'s fetch brings it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { importer, mod } = flakyModule(1);
    const view = render(<User mod={mod} label="首页" />);
    // Lets the rejection settle, so that `load` has cleared its pending promise; a user mounted
    // earlier would share the failing fetch.
    await act(async () => undefined);
    expect(screen.getByText('首页:无')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(1);

    view.rerender(
      <>
        <User mod={mod} label="首页" />
        <User mod={mod} label="新页" />
      </>,
    );
    expect(await screen.findByText('新页:已加载')).toBeInTheDocument();
    // This user's effect does not run again, as its inputs are unchanged; the module reaches it
    // through the `onLoaded` callback it left waiting.
    expect(await screen.findByText('首页:已加载')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('hands a failed fetch to its caller and fetches once more at the next load', async () => {
    const { importer, mod } = flakyModule(1);
    await expect(mod.load()).rejects.toThrow('Failed to fetch');
    await expect(mod.load()).resolves.toEqual({ text: '已加载' });
    expect(mod.current()).toEqual({ text: '已加载' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
