import { decodeUtf8Base64Url, encodeUtf8Base64Url } from '../../engine/platform/Base64';

/** URL-safe Base64 of UTF-8 text, for texts that travel inside request fields. */
export class Base64 {
  /** The text's UTF-8 bytes in the URL-safe alphabet, unpadded ("" gives ""). */
  static encodeForUrl(text: string): string {
    return encodeUtf8Base64Url(text);
  }

  /** The text back; null when the input is not URL-safe Base64 or its bytes are not UTF-8. */
  static decodeForUrl(b64: string): string | null {
    try {
      return decodeUtf8Base64Url(b64);
    } catch {
      return null;
    }
  }
}
