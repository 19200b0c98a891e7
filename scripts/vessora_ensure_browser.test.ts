/*
 * Checks which Debian packages the browser set-up asks for, without touching the real machine. A
 * fake machine answers the checks from fixed flags and collects commands instead of running them,
 * so the tests compare the collected commands, the returned names and the console message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureBrowser, type VessBrowserMachine } from './vessora_ensure_browser.mjs';

function machine(has: { chromium: boolean; font: boolean }, root: boolean) {
  const commands: string[] = [];
  const on: VessBrowserMachine = {
    hasChromium: () => has.chromium,
    hasEmojiFont: () => has.font,
    canInstall: () => root,
    // Records the command only; void drops the new length that push returns.
    run: (command) => void commands.push(command),
  };
  return { on, commands };
}

/**
 * Spells out the whole expected command, so a change to its flags or to the package order in the
 * script has to be repeated here.
 */
const apt = (packages: string) =>
  `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`;

describe('browser set-up of a fresh machine', () => {
  // Puts the real console methods back, so one test's silenced output does not carry into the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing', { chromium: false, font: false }, [apt('chromium fonts-noto-color-emoji')]],
    ['a machine with Chromium only', { chromium: true, font: false }, [apt('fonts-noto-color-emoji')]],
    ['a machine with the font only', { chromium: false, font: true }, [apt('chromium')]],
    ['a machine with both', { chromium: true, font: true }, []],
  ])('as root installs what %s lacks', (_name, has, commands) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const set = machine(has, true);
    ensureBrowser(set.on);
    expect(set.commands).toEqual(commands);
  });

  it('without root installs nothing and names what to install', () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const set = machine({ chromium: false, font: false }, false);
    // The missing names are returned even though nothing was installed; the empty command list
    // below proves that part.
    expect(ensureBrowser(set.on)).toEqual(['chromium', 'fonts-noto-color-emoji']);
    expect(set.commands).toEqual([]);
    expect(said).toHaveBeenCalledWith(
      expect.stringContaining('apt-get install chromium fonts-noto-color-emoji'),
    );
  });
});
