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
    const latin1 = btoa(String.fromCharCode(0x63, 0x61, 0x66, 0xe9));
    const result = nativeBody(latin1, 200, { 'content-type': 'text/plain; charset=iso-8859-1' }, 'android');
    expect(text(result)).toBe('café');
  });

  it.each([
    ['an Android error body', 'Server Error', 500, 'text/html', 'android'],
    ['a JSON body the native layer could not parse', 'not json', 200, 'application/json', 'ios'],
  ])('takes %s as text', (_, data, status, contentType, platform) => {
    expect(text(nativeBody(data, status, { 'content-type': contentType }, platform))).toBe(data);
  });
});
