import Config, { whenHostReady } from '../config/Config';
import { globalLoadingView } from '../overlays/globalOverlays';
import { isIOS } from '../../../vorix/lib/platform/appPlatform';
import { parseReplyText } from '../http/encoding';
import { sendWithin, type ApiReply } from '../http/HttpUtil';
import { session } from '../http/session';
import { GlobalLoading } from '../../../vorix/lib/native/GlobalLoading';
import { platformFilePart, type FilePart } from './filePart';

/** Shows the loading indicator the uploads use: the kit's native one on iOS, the root overlay on Android. */
export function showLoading(text: string = '加载中', flag: boolean = false): void {
  if (isIOS()) {
    GlobalLoading.show(text, flag);
  } else {
    globalLoadingView.show();
  }
}

export function hideLoading(): void {
  if (isIOS()) {
    GlobalLoading.hide();
  } else {
    globalLoadingView.hide();
  }
}

/**
 * How a local file becomes a multipart part: by default as the platform reads files (the
 * phone's networking layer reads the file named by `uri`; the browser reads what the page
 * holds). Where that does not reach a file (tests, the browser's recorder), a factory that
 * reads it is set in its place; it may complete later.
 */
export type FilePartFactory = (uri: string, type: string, name: string) => FilePart | Promise<FilePart>;

let filePart: FilePartFactory = platformFilePart;

export function setFilePartFactory(factory: FilePartFactory | null): void {
  filePart = factory ?? platformFilePart;
}

export { platformFilePart };

const MULTIPART_TYPE = 'multipart/form-data;charset=utf-8';

/**
 * The request's content type with the multipart boundary: where the platform's fetch
 * knows it (it encodes the form itself), it is added to the fixed type; on the phone the
 * native networking layer adds its own.
 */
async function multipartRequest(form: FormData): Promise<{ contentType: string; body: unknown }> {
  try {
    const probe = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const encoded = probe.headers.get('content-type') ?? '';
    const boundary = /boundary=([^;]+)/i.exec(encoded)?.[1];
    if (boundary) {
      return { contentType: `${MULTIPART_TYPE}; boundary=${boundary}`, body: await probe.arrayBuffer() };
    }
  } catch {
    // Fall through: the native layer encodes the form.
  }
  return { contentType: MULTIPART_TYPE, body: form };
}

async function upload(url: string, form: FormData, headers: Record<string, string>): Promise<ApiReply> {
  showLoading();
  try {
    const { contentType, body } = await multipartRequest(form);
    const { status, text } = await sendWithin(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': contentType },
      body: body as RequestInit['body'],
    });
    // The reply is JSON whatever the status; the caller tests its errcode.
    const reply = parseReplyText(text);
    if (reply === null || typeof reply !== 'object') {
      throw new SyntaxError(`upload reply is not JSON (status ${status})`);
    }
    hideLoading();
    return reply as ApiReply;
  } catch (e) {
    hideLoading();
    throw e;
  }
}

function appendFile(form: FormData, part: FilePart): void {
  // The phone's form data takes the record naming the file where the browser's takes a Blob.
  form.append('file', part as Blob);
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

async function uploadHeaders(): Promise<{ token: string | undefined; appOpenid: string }> {
  const { initStatus } = await session();
  return { token: initStatus.token || undefined, appOpenid: fieldText(initStatus.appOpenid) };
}

function withToken(headers: Record<string, string>, token: string | undefined): Record<string, string> {
  return token ? { ...headers, 'access-token': token } : headers;
}

/** Uploads a picture (an avatar, a playlist cover, or for "huiben" a picture-book image). */
export async function uploadImage(uri: string, kind?: string, imageType?: number | string): Promise<ApiReply> {
  await whenHostReady();
  const url = kind === 'huiben' ? `${Config.HUIBEN_HOST}/api/v1/upload/default` : `${Config.HOST}/api/v3/upload/images`;
  const { token, appOpenid } = await uploadHeaders();
  const form = new FormData();
  appendFile(form, await filePart(uri, 'application/octet-stream', 'image.jpg'));
  form.append('appOpenid', appOpenid);
  const headers = withToken({ 'client-source': 'APP', 'image-type': fieldText(imageType) }, token);
  return upload(url, form, headers);
}

/** Uploads a voice message for a robot. */
export async function uploadVoice(
  uri: string,
  name: string,
  type: number | string,
  /** The robot's serial (`device_sn`); sent empty when the robot has none. */
  deviceId: string | undefined,
): Promise<ApiReply> {
  await whenHostReady();
  const url = `${Config.HOST}/api/v3/mp/voices/app-upload`;
  const { token, appOpenid } = await uploadHeaders();
  const form = new FormData();
  appendFile(form, await filePart(uri, 'audio/*', name));
  form.append('appOpenid', appOpenid);
  form.append('device_id', fieldText(deviceId));
  form.append('type', fieldText(type));
  return upload(url, form, withToken({ 'client-source': 'APP' }, token));
}
