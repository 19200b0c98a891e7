import { Network } from '@capacitor/network';

/** What the app needs of the device's connectivity service: is there a connection right now, and when it changes. */
export interface VessConnectivity {
  isConnected(): Promise<boolean>;
  /** Tells `listener` each change of the connection; answers its removal. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/**
 * Connectivity through `@capacitor/network` (native status on a phone, `navigator.onLine` in a browser).
 * A status that cannot be read counts as connected: the request itself then reports any real failure.
 */
export class VessCapacitorConnectivity implements VessConnectivity {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected)).catch(
      () => null,
    );
    return () => void handle.then((added) => added?.remove());
  }
}

/** The connectivity service in use; tests put a `VessFakeConnectivity` in its place. */
export class VessConnectivityService {
  private static current: VessConnectivity = new VessCapacitorConnectivity();

  static get instance(): VessConnectivity {
    return VessConnectivityService.current;
  }

  static use(connectivity: VessConnectivity): void {
    VessConnectivityService.current = connectivity;
  }
}
