/*
 * Picks one image from the camera or the gallery and makes it ready for upload. The picked URI is
 * replaced by a scaled copy's when the image is too wide, then goes to readPickedImage, which
 * gives the data in the platform's form. Callers reach the picker through getImagePicker, so a
 * replacement must be set before they ask for it.
 */
import { SaveFormat, ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { ServiceError } from '@/http/errors';
import type { FileData } from '@/http/file-data';

import { readPickedImage } from './picked-image';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** Pixels; a wider image is scaled down to it. */
  maxWidth: number;
  /** 0 to 1. */
  quality: number;
}

/** One picked image, ready for a multipart upload. */
export interface PickedImage {
  data: FileData;
  fileName: string;
}

/** Picks one image from the camera or the gallery; null when the user cancels. */
export interface ImagePicker {
  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
}

/**
 * Ignores case, so "Photo.PNG" stays PNG; any ending but .png and .webp gives JPEG.
 */
function formatFor(fileName: string): SaveFormat {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return SaveFormat.PNG;
  if (lower.endsWith('.webp')) return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

function lastSegment(uri: string): string | undefined {
  const name = uri.split(/[/?#]/).filter(Boolean).pop();
  return name && name.includes('.') ? name : undefined;
}

const devicePicker: ImagePicker = {
  async pick(source, { maxWidth, quality }) {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      // A refusal throws, so callers can tell it from a cancelled pick, which gives null.
      if (!permission.granted) throw new ServiceError("L'accès à l'appareil photo a été refusé.");
    }
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality,
      cameraType: ExpoImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;

    const fileName = asset.fileName || lastSegment(asset.uri) || 'photo.jpg';
    let uri = asset.uri;
    // With maxWidth 1000, a 2000 by 1500 image becomes 1000 by 750, while one exactly 1000 wide is
    // left as picked.
    if (asset.width > maxWidth) {
      const image = await ImageManipulator.manipulate(uri)
        .resize({ width: maxWidth })
        .renderAsync();
      uri = (await image.saveAsync({ compress: quality, format: formatFor(fileName) })).uri;
    }
    return { data: await readPickedImage(uri), fileName };
  },
};

let current: ImagePicker = devicePicker;

export function getImagePicker(): ImagePicker {
  return current;
}

/** Tests replace the device picker; null puts it back. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? devicePicker;
}
