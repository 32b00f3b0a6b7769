/*
 * Compares the exact bytes and MIME type of the Blob that dataURIToBlob builds from short literal
 * data URIs. bytesOf reads a Blob back into plain numbers for that comparison, while the closing
 * cases expect null in place of a Blob.
 */
import { dataURIToBlob } from './data-uri';

async function bytesOf(blob: Blob | null): Promise<number[]> {
  expect(blob).not.toBeNull();
  return [...new Uint8Array(await blob!.arrayBuffer())];
}

describe('dataURIToBlob', () => {
  it('decodes a Base64 payload and types it with the head MIME type', async () => {
    // The eight bytes that open every PNG.
    const blob = dataURIToBlob('data:image/png;base64,iVBORw0KGgo=');
    expect(blob?.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('takes the type up to the first parameter', async () => {
    const blob = dataURIToBlob('data:image/jpeg;name=foto.jpg;base64,/9j/');
    expect(blob?.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual([0xff, 0xd8, 0xff]);
  });

  // "%20" and "%FF" give one byte each, 0xff included; "zz" is not hex, so "%zz" stays as its
  // three characters, 0x25 0x7a 0x7a.
  it('percent-decodes a payload without the Base64 marker', async () => {
    const blob = dataURIToBlob('data:text/plain,a%20b%FF%zz');
    expect(blob?.type).toBe('text/plain');
    expect(await bytesOf(blob)).toEqual([0x61, 0x20, 0x62, 0xff, 0x25, 0x7a, 0x7a]);
  });

  it('gives a character beyond ASCII its UTF-8 bytes', async () => {
    expect(await bytesOf(dataURIToBlob('data:text/plain,ç'))).toEqual([0xc3, 0xa7]);
  });

  it('keeps everything after the first comma as the payload', async () => {
    expect(await bytesOf(dataURIToBlob('data:text/csv,a,b'))).toEqual([0x61, 0x2c, 0x62]);
  });

  it('has no type when the head names none', () => {
    expect(dataURIToBlob('data:;base64,AA==')?.type).toBe('');
  });

  // The first two have no comma to split at; the third has one, but atob throws on "@@@".
  it.each(['not a data uri', 'data:image/png;base64', 'data:image/png;base64,@@@'])(
    'refuses %j',
    (text) => {
      expect(dataURIToBlob(text)).toBeNull();
    },
  );
});
