import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** Answers each pick with the next scripted outcome: an image, null (closed) or an error to throw. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];

  constructor(private readonly outcomes: (PickedImage | null | Error)[]) {}

  pick(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    const outcome = this.outcomes.shift() ?? null;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}
