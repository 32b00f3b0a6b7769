const utf8 = new TextEncoder();

/**
 * A data URI ("data:image/png;base64,…") as bytes typed with its MIME type: Base64 when its head
 * says so, else percent-decoded. Null for a text that is no data URI, or a payload that does not
 * decode.
 */
export function dataURIToBlob(dataURI: string): Blob | null {
  const comma = dataURI.indexOf(',');
  if (comma < 0 || !dataURI.startsWith('data:')) {
    return null;
  }
  const head = dataURI.slice(0, comma);
  const payload = dataURI.slice(comma + 1);
  const colon = head.indexOf(':');
  const semicolon = head.indexOf(';', colon + 1);
  const type = head.slice(colon + 1, semicolon < 0 ? undefined : semicolon);
  const bytes = head.includes('base64') ? base64Bytes(payload) : percentBytes(payload);
  return bytes ? new Blob([bytes], { type }) : null;
}

function base64Bytes(payload: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(payload);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** Each "%XX" gives the byte it names; any other character its own bytes (UTF-8 beyond ASCII). */
function percentBytes(payload: string): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [];
  for (let i = 0; i < payload.length; i++) {
    const escape = payload.slice(i + 1, i + 3);
    if (payload[i] === '%' && /^[0-9a-fA-F]{2}$/.test(escape)) {
      bytes.push(parseInt(escape, 16));
      i += 2;
    } else {
      const code = payload.codePointAt(i) ?? 0;
      bytes.push(...utf8.encode(String.fromCodePoint(code)));
      if (code > 0xffff) {
        i++;
      }
    }
  }
  return new Uint8Array(bytes);
}
