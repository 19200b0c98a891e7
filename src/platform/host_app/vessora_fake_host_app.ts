import type { VessHostApp } from './vessora_host_app';

/** Answers what a test sets, or a promise the test holds. */
export class VessFakeHostApp implements VessHostApp {
  calls = 0;
  answer: () => Promise<boolean | null> = async () => true;

  openApp(): Promise<boolean | null> {
    this.calls += 1;
    return this.answer();
  }
}
