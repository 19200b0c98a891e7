import type { StandInOptions } from './vessora_options';
import { StandInAccounts } from './vessora_accounts';
import { seedWorld, type SeedWorld } from './vessora_seed';

/** Everything the stand-in keeps in memory; `reset` returns it to the seeded world. */
export class StandInState {
  world!: SeedWorld;
  accounts!: StandInAccounts;
  configOverrides: Record<string, unknown> = {};

  constructor(readonly options: StandInOptions) {
    this.reset();
  }

  reset(): void {
    this.world = seedWorld(this.options.seed);
    this.accounts = new StandInAccounts([...this.world.hosts, ...this.world.users]);
    this.configOverrides = {};
  }

  config(): Record<string, unknown> {
    return {
      matchingTimeout: 15,
      matchingCost: 60,
      messageCost: 2,
      messageFreeNum: 10,
      talkingCost: 179,
      auditMode: this.options.auditMode,
      ...this.configOverrides,
    };
  }
}
