import type { VessConnectivity } from './vessora_connectivity';

/** In-memory connectivity for tests: flip `connected`, read how often it was asked. */
export class VessFakeConnectivity implements VessConnectivity {
  connected = true;
  checks = 0;

  async isConnected(): Promise<boolean> {
    this.checks += 1;
    return this.connected;
  }
}
