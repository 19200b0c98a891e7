/**
 * Types the browser set-up script for TypeScript callers, including the replaceable machine it
 * acts on.
 */
export const emojiFontPackage: string;
export interface VessBrowserMachine {
  hasChromium(): boolean;
  hasEmojiFont(): boolean;
  canInstall(): boolean;
  run(command: string): void;
}
export function ensureBrowser(on?: VessBrowserMachine): string[];
