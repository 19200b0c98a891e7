/** The platform's switch that keeps the screen on. */
export interface VessScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
