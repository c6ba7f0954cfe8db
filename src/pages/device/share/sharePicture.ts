import { createLogger } from '../../../../vorix/lib/util/log';

const log = createLogger('SharePicture');

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The share code's picture as a picture source: a data address of a picture as it comes,
 * or bare base64 text taken as PNG. Anything else (an address to fetch, a script) draws nothing.
 */
export function sharePictureSource(value: unknown): { uri: string } | undefined {
  if (typeof value !== 'string' || value === '') {
    return undefined;
  }
  if (/^data:image\/(png|jpeg|jpg|gif|webp);base64,/i.test(value)) {
    return { uri: value };
  }
  const bare = value.replace(/\s+/g, '');
  if (BASE64.test(bare)) {
    return { uri: `data:image/png;base64,${bare}` };
  }
  log.warn('the share code picture is neither a picture data address nor base64; not drawn');
  return undefined;
}
