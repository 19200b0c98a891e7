import type { VessPickedFile, VessPickSource, VessPicturePicker } from './vessora_picture_picker';

/** A scripted fake: each pick takes the next answer (null when none is left); an Error answer fails the pick. */
export class VessFakePicturePicker implements VessPicturePicker {
  readonly picks: VessPickSource[] = [];
  readonly answers: (VessPickedFile | Error | null)[] = [];

  async pick(source: VessPickSource): Promise<VessPickedFile | null> {
    this.picks.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
