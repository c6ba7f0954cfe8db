import type { ImageRequireSource, ImageSourcePropType, ImageURISource } from 'react-native';
import { PACKAGED_PICTURES, PackagedPictureName } from './pictureTable';

/** The picture CDN host; the one remote picture of the table lives there. */
export const PICTURE_CDN_HOST = 'cdn.tovimo.invalid';

/** The remote picture, in its triple-density form, as a plain address text. */
export const REMOTE_PICTURES = {
  play_bamajianggushi: `http://${PICTURE_CDN_HOST}/android/play/bamajianggushi@3x.png`,
} as const;

export type RemotePictureName = keyof typeof REMOTE_PICTURES;
export type PictureName = PackagedPictureName | RemotePictureName;

export type ResourceTable = { readonly [K in PackagedPictureName]: ImageSourcePropType } & {
  readonly [K in RemotePictureName]: string;
};

/**
 * What a picture's require gives, as an image view takes it: Metro gives an asset number;
 * the web bundler gives a module whose default export is the file's address.
 */
export function toImageSource(required: unknown): ImageSourcePropType {
  if (typeof required === 'number') {
    return required;
  }
  if (typeof required === 'string') {
    return { uri: required };
  }
  if (required !== null && typeof required === 'object' && 'default' in required) {
    return toImageSource((required as { default: unknown }).default);
  }
  return required as ImageSourcePropType;
}

function buildTable(): ResourceTable {
  // No prototype: a name held in data such as "constructor" must find nothing.
  const table = Object.create(null);
  for (const name of Object.keys(PACKAGED_PICTURES) as PackagedPictureName[]) {
    const load = PACKAGED_PICTURES[name];
    let source: ImageSourcePropType | undefined;
    Object.defineProperty(table, name, {
      // Resolved on the first read only, so start-up pays for the tab icons alone.
      get: () => {
        if (source === undefined) {
          source = toImageSource(load());
        }
        return source;
      },
      enumerable: false,
      configurable: false,
    });
  }
  for (const name of Object.keys(REMOTE_PICTURES) as RemotePictureName[]) {
    const address = REMOTE_PICTURES[name];
    Object.defineProperty(table, name, { get: () => address, enumerable: false, configurable: false });
  }
  return Object.freeze(table);
}

/** The app's pictures by name: one read-only accessor per picture. */
export const ResourceId: ResourceTable = buildTable();

/** Whether a name held in data is a picture of the table. */
export function isPictureName(name: unknown): name is PictureName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ResourceId, name);
}

/**
 * A picture by a name held in data (a playlist category's icon, say). A name the table
 * does not hold, or anything that is not a text, gives no source.
 */
export function pictureByName(name: unknown): ImageSourcePropType | undefined {
  if (!isPictureName(name)) {
    return undefined;
  }
  const picture = ResourceId[name];
  // The remote picture is held as its address; an image view takes it as a uri.
  return typeof picture === 'string' ? { uri: picture } : picture;
}

/**
 * One picture as an image's placeholder (`defaultSource`) takes it: a packaged asset or one
 * address; a list of sources has no single placeholder and gives none.
 */
export function placeholderSource(source: ImageSourcePropType): ImageRequireSource | ImageURISource | undefined {
  return Array.isArray(source) ? undefined : source;
}

export default ResourceId;
