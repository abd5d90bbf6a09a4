/** SHA-256 of some bytes as 64 lower-case hexadecimal digits (WebCrypto, so only in a secure context). */
export async function sha256Hex(bytes: ArrayBuffer | Blob): Promise<string> {
  const buffer = bytes instanceof Blob ? await bytes.arrayBuffer() : bytes;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
