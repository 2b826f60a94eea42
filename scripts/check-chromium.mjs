// Fails early, with the way out, when the browser tests have no Chromium to drive.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

function has(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim() !== '';
  } catch {
    return false;
  }
}

const fromEnv = process.env.CHROMIUM_PATH;
if (!(fromEnv && existsSync(fromEnv)) && !has('chromium') && !has('chromium-browser')) {
  console.error('No Chromium found for the browser tests.\n' +
    'Install Debian\'s Chromium and the CJK fonts:  sudo apt-get install -y chromium fonts-noto-cjk\n' +
    'or point CHROMIUM_PATH at a Chromium executable.');
  process.exit(1);
}
