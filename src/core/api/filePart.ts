/**
 * A local file as a multipart part on the phone: the networking layer reads the file named
 * by `uri` itself.
 */
export function platformFilePart(uri: string, type: string, name: string): unknown {
  return { uri, type, name };
}
