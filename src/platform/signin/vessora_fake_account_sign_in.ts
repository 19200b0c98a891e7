/*
 * Stands in for a real provider without any plugin or page: a test sets the public fields first,
 * then reads the counters. Unless told otherwise, it is available and its sign-in is cancelled.
 */
import type { VessAccountSignIn, VessSignInOutcome } from './vessora_account_sign_in';

/** A scripted provider for tests: answers what it is told and counts the calls. */
export class VessFakeAccountSignIn implements VessAccountSignIn {
  available: Promise<boolean> = Promise.resolve(true);
  outcome: Promise<VessSignInOutcome> = Promise.resolve({ kind: 'cancelled' });
  redirectResult: VessSignInOutcome | null = null;
  signInCalls = 0;
  disconnectCalls = 0;

  isAvailable(): Promise<boolean> {
    return this.available;
  }

  signIn(): Promise<VessSignInOutcome> {
    this.signInCalls += 1;
    return this.outcome;
  }

  takeRedirectResult(): VessSignInOutcome | null {
    // Cleared on reading, so a second call gives null, as the interface's "once" asks.
    const taken = this.redirectResult;
    this.redirectResult = null;
    return taken;
  }

  async disconnectIfSignedIn(): Promise<void> {
    this.disconnectCalls += 1;
  }
}
