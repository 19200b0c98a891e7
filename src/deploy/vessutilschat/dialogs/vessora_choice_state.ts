import { VessChangeNotifier } from '../../vessproviderchat/vessora_change_notifier';

/** The chosen option of an open single-choice dialog; -1 while nothing is chosen. */
export class VessChoiceState extends VessChangeNotifier {
  constructor(
    readonly options: readonly string[],
    private index: number,
  ) {
    super();
  }

  get chosen(): number {
    return this.index;
  }

  choose(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** The chosen option's text; null while nothing (or nothing that exists) is chosen. */
  get chosenText(): string | null {
    return this.index < 0 ? null : (this.options[this.index] ?? null);
  }
}
