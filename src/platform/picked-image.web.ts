/** In the browser the picked image is a blob: or data: URI; read its bytes. */
export async function readPickedImage(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}
