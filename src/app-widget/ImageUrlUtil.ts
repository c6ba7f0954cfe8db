/** Fixes picture addresses from the back end before an image view loads them. */
export class ImageUrlUtil {
  /**
   * A protocol-relative address ("//host/x.png") gets the plain HTTP scheme, which image
   * views need; every other value, addresses with a scheme and bare names included, is
   * returned as it is.
   */
  static handleUrlImage<T>(url: T): T | string {
    if (typeof url === 'string' && url.startsWith('//')) {
      return `http:${url}`;
    }
    return url;
  }
}

export default ImageUrlUtil;
