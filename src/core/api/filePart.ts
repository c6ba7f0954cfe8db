/** A file part as the phone's form data takes it: the networking layer reads the file at `uri`. */
export interface NativeFilePart {
  uri: string;
  type: string;
  name: string;
}

/** A multipart file part: the file's bytes, or on the phone the record that names the file. */
export type FilePart = Blob | NativeFilePart;

/**
 * A local file as a multipart part on the phone: the networking layer reads the file named
 * by `uri` itself.
 */
export function platformFilePart(uri: string, type: string, name: string): NativeFilePart {
  return { uri, type, name };
}
