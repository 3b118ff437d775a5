import { type AttributeReader, Pattern } from './attributes';
import { FormatException } from './hls_exceptions';

const widevineUuid = 'urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed';

/**
 * Checks the DRM scheme data of a key tag and tells whether its KEYFORMAT carries any ("identity"
 * carries none). The player plays no DRM stream, so the data itself is not kept.
 */
export function hasDrmSchemeData(line: string, keyFormat: string, attributes: AttributeReader): boolean {
  const isPlayReady =
    keyFormat === 'com.microsoft.playready' &&
    (attributes.optional(line, Pattern.keyFormatVersions) ?? '1') === '1';
  if (keyFormat === widevineUuid || isPlayReady) {
    decodeBase64AfterComma(attributes.required(line, Pattern.uri));
    return true;
  }
  return keyFormat === 'com.widevine';
}

function decodeBase64AfterComma(uri: string): void {
  const payload = uri.slice(uri.indexOf(',') + 1);
  try {
    atob(payload);
  } catch {
    throw new FormatException('Invalid base64 data', payload);
  }
}
