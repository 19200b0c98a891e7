import { registerPlugin } from '@capacitor/core';
import { serviceSlot } from '../runtime/vessora_service_slot';

/** The host application's own methods, beside the plugins. */
export interface VessHostApp {
  /** Brings the app to the front; answers what the host answered (none on the web). */
  openApp(): Promise<boolean | null>;
}

interface NativeHostApp {
  openApp(): Promise<{ value?: boolean | null }>;
}

/** The plugin the host application registers as "HostApp"; in a browser it answers nothing at once. */
class VessPluginHostApp implements VessHostApp {
  private readonly plugin = registerPlugin<NativeHostApp>('HostApp', {
    web: () => ({ openApp: async () => ({}) }),
  });

  async openApp(): Promise<boolean | null> {
    const { value } = await this.plugin.openApp();
    return typeof value === 'boolean' ? value : null;
  }
}

export const hostApp = serviceSlot<VessHostApp>(() => new VessPluginHostApp());
