// The browser's form data cannot read a file by its name. What the page itself holds (a
// picture picked in the page, as a data: or blob: address) is read into a file here; any
// other address names nothing the page can read, and the upload fails rather than send a
// part without the file's bytes.
const READABLE = /^(blob|data):/i;

/** A local file as a multipart part in the browser: its bytes, under the given name and type. */
export async function platformFilePart(uri: string, type: string, name: string): Promise<File> {
  if (typeof uri !== 'string' || !READABLE.test(uri)) {
    throw new Error(`no file the page can read at ${String(uri).slice(0, 40)}`);
  }
  const response = await fetch(uri);
  if (!response.ok) {
    throw new Error(`reading the file to upload failed (status ${response.status})`);
  }
  const blob = await response.blob();
  return new File([blob], name, { type: type || blob.type });
}
