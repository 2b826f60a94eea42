/*
 * Checks ensureBrowserTools against an in-memory machine, so no real package is looked up or
 * installed. A few flags become the probes and the command runner that the function is handed, and
 * the runner records each command and can change what the probes answer next. Each test compares
 * the boolean result with the recorded commands or error lines.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { ensureBrowserTools, NO_CHROMIUM_MESSAGE } from './check-chromium.mjs';

interface Fake {
  chromium: boolean;
  fonts: boolean;
  root?: boolean;
  sudo?: boolean;
  apt?: boolean;
  /** The package installation succeeds and puts both in place. */
  installs?: boolean;
}

function machine(f: Fake) {
  // A copy, because a successful install flips chromium and fonts here, and the probes must then
  // answer differently while the caller's flags stay as given.
  const state = { ...f };
  const commands: string[] = [];
  const errors: string[] = [];
  const m = {
    hasChromium: () => state.chromium,
    hasCjkFonts: () => state.fonts,
    // Left-out flags mean no root, no sudo, but apt-get present, so a case names only what differs
    // from that.
    isRoot: () => f.root ?? false,
    canSudo: () => f.sudo ?? false,
    hasAptGet: () => f.apt ?? true,
    run: (cmd: string, args: string[]) => {
      commands.push([cmd, ...args].join(' '));
      // Leaving installs out counts as success. With false, every command fails, an update
      // included, and the state stays unchanged.
      if (args.includes('install') && f.installs !== false) {
        if (args.includes('chromium')) state.chromium = true;
        if (args.includes('fonts-noto-cjk')) state.fonts = true;
      }
      return f.installs !== false;
    },
    log: () => undefined,
    error: (line: string) => errors.push(line),
  };
  return { m, commands, errors };
}

describe('the browser tests on a fresh machine', () => {
  it('install nothing when Chromium and the fonts are there', () => {
    const { m, commands } = machine({ chromium: true, fonts: true, root: true });
    expect(ensureBrowserTools(m)).toBe(true);
    expect(commands).toEqual([]);
  });

  it.each([
    ['as root', { root: true }, 'env DEBIAN_FRONTEND=noninteractive apt-get'],
    ['through sudo without a password', { sudo: true }, 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get'],
  ])('install what is missing %s', (_how, rights, apt) => {
    const { m, commands } = machine({ chromium: false, fonts: false, ...rights });
    expect(ensureBrowserTools(m)).toBe(true);
    expect(commands).toEqual([`${apt} update -qq`, `${apt} install -y -qq --no-upgrade chromium fonts-noto-cjk`]);
  });

  it('install only the fonts when Chromium is there, and go on without them when that fails', () => {
    const { m, commands } = machine({ chromium: true, fonts: false, root: true, installs: false });
    expect(ensureBrowserTools(m)).toBe(true);
    // The runner answers false from the first command on, so a length of one shows that nothing
    // was tried after the failure.
    expect(commands).toHaveLength(1);
  });

  it.each([
    ['without the right to install', { chromium: false, fonts: true }],
    ['without apt-get', { chromium: false, fonts: true, root: true, apt: false }],
    ['when the installation fails', { chromium: false, fonts: true, root: true, installs: false }],
  ])('stop with the way out %s', (_case, fake) => {
    const { m, errors } = machine(fake);
    expect(ensureBrowserTools(m)).toBe(false);
    // Only the last line is pinned; other error lines may come before it.
    expect(errors.at(-1)).toBe(NO_CHROMIUM_MESSAGE);
  });
});
