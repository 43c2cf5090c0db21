/** On a device the upload reads the local file itself: hand over its URI. */
export async function readPickedImage(uri: string): Promise<{ uri: string }> {
  return { uri };
}
