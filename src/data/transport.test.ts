/*
 * Feeds nativeBody hand-made answers and reads each result through decodeBody with the content
 * type that nativeBody returned, so bytes and charset are checked as a pair.
 */
import { describe, expect, it } from 'vitest';
import { nativeBody } from './transport.ts';
import { decodeBody } from './bodyText.ts';

const text = (result: ReturnType<typeof nativeBody>) =>
  decodeBody(result.body, result.headers['content-type']);

describe('nativeBody', () => {
  it('turns a JSON answer the native layer parsed back into its JSON text', () => {
    const parsed = { success: true, data: [{ id: 7, name_bn: 'ষষ্ঠ শ্রেণি' }] };
    const result = nativeBody(parsed, 200, { 'content-type': 'application/json' }, 'ios');
    expect(JSON.parse(text(result))).toEqual(parsed);
  });

  it('keeps the exact bytes of other successful answers, so their charset still decides', () => {
    // btoa writes one byte per character, so 0xe9 stays a single byte, which is é only under the
    // iso-8859-1 label.
    const latin1 = btoa(String.fromCharCode(0x63, 0x61, 0x66, 0xe9));
    const result = nativeBody(latin1, 200, { 'content-type': 'text/plain; charset=iso-8859-1' }, 'android');
    expect(text(result)).toBe('café');
  });

  it('keeps the bytes of a gateway error page, which read as Latin-1 when they are not UTF-8', () => {
    const page = btoa(
      String.fromCharCode(0x45, 0x72, 0x72, 0x65, 0x75, 0x72, 0x20, 0x70, 0xe9, 0x61, 0x67, 0x65),
    );
    expect(text(nativeBody(page, 500, { 'content-type': 'text/html' }, 'ios'))).toBe('Erreur p\u00e9age');
  });

  // Neither string may reach atob: the first row is text because of platform and status, the
  // second because of its content type, although 200 on ios is a success.
  it.each([
    ['an Android error body', 'Server Error', 500, 'text/html', 'android'],
    ['a JSON body the native layer could not parse', 'not json', 200, 'application/json', 'ios'],
  ])('takes %s as text', (_, data, status, contentType, platform) => {
    expect(text(nativeBody(data, status, { 'content-type': contentType }, platform))).toBe(data);
  });
});
