// Before the browser tests: Debian's Chromium and the CJK fonts. When either is missing and this
// user may install packages (root, or sudo without a password), apt-get installs them; without a
// Chromium otherwise it stops with the way out.
import { existsSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found for the browser tests.\n' +
  "Install Debian's Chromium and the CJK fonts:  sudo apt-get install -y chromium fonts-noto-cjk\n" +
  'or point CHROMIUM_PATH at a Chromium executable.';

function whereOnPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

function onPath(name) {
  return whereOnPath(name) !== undefined;
}

/** The executable of Debian's chromium package, wherever the package put it (undefined when it is not installed). */
function fromPackage() {
  try {
    const files = execSync('dpkg -L chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().split('\n');
    return files.find((f) => /\/bin\/chromium$/.test(f) && existsSync(f));
  } catch {
    return undefined;
  }
}

/**
 * The Chromium of the browser tests and the benchmark: CHROMIUM_PATH, else `chromium` or
 * `chromium-browser` on PATH, else the executable of Debian's package (so one just installed
 * is found even where PATH does not reach it); undefined when there is none.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return whereOnPath('chromium') ?? whereOnPath('chromium-browser') ?? fromPackage();
}

/** What the check asks of the machine; the tests hand in their own. */
export const machine = {
  hasChromium() {
    return findChromium() !== undefined;
  },
  hasCjkFonts() {
    try {
      return /Noto Sans CJK/i.test(execSync('fc-list', { stdio: ['ignore', 'pipe', 'ignore'] }).toString());
    } catch {
      return false;
    }
  },
  isRoot() {
    return typeof process.getuid === 'function' && process.getuid() === 0;
  },
  canSudo() {
    return onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  },
  hasAptGet() {
    return onPath('apt-get');
  },
  /** Runs a command with the output shown; answers whether it succeeded. */
  run(command, args) {
    return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
  },
  log(line) {
    console.log(line);
  },
  error(line) {
    console.error(line);
  },
};

/** Installs what is missing where allowed; answers whether the browser tests can run. */
export function ensureBrowserTools(m = machine) {
  const missing = [];
  if (!m.hasChromium()) missing.push('chromium');
  if (!m.hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return true;

  const prefix = m.isRoot() ? [] : m.canSudo() ? ['sudo', '-n'] : null;
  if (prefix !== null && m.hasAptGet()) {
    m.log(`Installing ${missing.join(' and ')} for the browser tests (apt-get) …`);
    const apt = (...args) => {
      const cmd = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
      return m.run(cmd[0], cmd.slice(1));
    };
    // --no-upgrade: a package that is there already (its executable only out of PATH's reach) is left as it is.
    if (!(apt('update', '-qq') && apt('install', '-y', '-qq', '--no-upgrade', ...missing))) m.error(`Could not install ${missing.join(' ')}.`);
  }

  if (!m.hasChromium()) {
    m.error(NO_CHROMIUM_MESSAGE);
    return false;
  }
  // The tests find their texts without the fonts; only what a person looks at suffers.
  if (!m.hasCjkFonts()) m.log('The CJK fonts (fonts-noto-cjk) are missing: Chinese text shows as boxes in screenshots and traces.');
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !ensureBrowserTools()) process.exit(1);
