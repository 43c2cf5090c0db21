/** The bytes of a file to upload: a web Blob/File, raw bytes, or a local file URI on a device. */
export type FileData = Blob | Uint8Array | { uri: string };
