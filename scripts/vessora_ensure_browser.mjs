// Installs what the browser tests and the bench need from Debian when it is missing: Chromium, and the colour
// emoji font without which pictographs draw as empty boxes. Only as root with apt-get; nothing downloads a browser.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './vessora_chromium.mjs';

export const emojiFontPackage = 'fonts-noto-color-emoji';

function debianPackageInstalled(name) {
  try {
    const status = execSync(`dpkg-query -W -f='\${Status}' ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] });
    return status.toString().includes('install ok installed');
  } catch {
    return false;
  }
}

const machine = {
  hasChromium: () => findChromium() !== undefined,
  // Off Debian the font is not ours to check.
  hasEmojiFont: () => !existsSync('/usr/bin/dpkg-query') || debianPackageInstalled(emojiFontPackage),
  canInstall: () => process.getuid?.() === 0 && existsSync('/usr/bin/apt-get'),
  run: (command) => execSync(command, { stdio: 'inherit' }),
};

/** The Debian packages missing here; installs them when it can, else says what to install. */
export function ensureBrowser(on = machine) {
  const missing = [];
  if (!on.hasChromium()) missing.push('chromium');
  if (!on.hasEmojiFont()) missing.push(emojiFontPackage);
  if (missing.length === 0) return missing;
  if (on.canInstall()) {
    console.log(`Installing ${missing.join(' and ')} from Debian (apt-get)…`);
    on.run(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
    );
    return missing;
  }
  console.error(
    `Missing ${missing.join(' and ')}: install ${missing.length > 1 ? 'them' : 'it'} (Debian: apt-get install ` +
      `${missing.join(' ')})${missing.includes('chromium') ? ' or set CHROMIUM_PATH' : ''}.`,
  );
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureBrowser();
