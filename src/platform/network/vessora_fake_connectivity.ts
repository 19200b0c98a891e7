import type { VessConnectivity } from './vessora_connectivity';

/** In-memory connectivity for tests: `set` the connection (listeners are told), read how often it was asked. */
export class VessFakeConnectivity implements VessConnectivity {
  connected = true;
  checks = 0;
  private readonly listeners = new Set<(connected: boolean) => void>();

  async isConnected(): Promise<boolean> {
    this.checks += 1;
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
