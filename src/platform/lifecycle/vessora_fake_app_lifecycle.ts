import { VessAppLifecycleBase } from './vessora_app_lifecycle_types';

/** A lifecycle tests send to the background and back by hand. */
export class VessFakeAppLifecycle extends VessAppLifecycleBase {
  constructor() {
    super('resumed');
  }

  pause(): void {
    this.update('paused');
  }

  resume(): void {
    this.update('resumed');
  }

  protected start(): () => void {
    return () => {};
  }
}
