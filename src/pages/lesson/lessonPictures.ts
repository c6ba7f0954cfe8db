import { ImageUrlUtil } from '../../app-widget/ImageUrlUtil';
import { text } from '../edification/planTime';

/** A cover from the back end, its address fixed for the image view; none without one. */
export function pictureOf(url: unknown): { uri: string } | undefined {
  const address = text(ImageUrlUtil.handleUrlImage(text(url)));
  return address.trim() !== '' ? { uri: address } : undefined;
}
