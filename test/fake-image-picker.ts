import {
  setImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from '@/platform/image-picker';

/**
 * Replaces the device picker: each pick answers `result` (null = cancelled,
 * an Error is thrown). Gives the list of picks asked for.
 */
export function fakeImagePicker(result: PickedImage | null | Error) {
  const picks: { source: ImageSource; options: ImagePickOptions }[] = [];
  setImagePicker({
    async pick(source, options) {
      picks.push({ source, options });
      if (result instanceof Error) throw result;
      return result;
    },
  });
  return picks;
}

export function restoreImagePicker(): void {
  setImagePicker(null);
}
