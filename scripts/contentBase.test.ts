/*
 * Checks which addresses `checkedContentBase` accepts, trims or treats as unset, and that each
 * refusal names both its reason and the setting.
 */
import { describe, expect, it } from 'vitest';
import { checkedContentBase } from './contentBase';

describe('the content server setting', () => {
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['https://content.example/', 'https://content.example/'],
    [' https://content.example/app/ ', 'https://content.example/app/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://localhost/', 'http://localhost/'],
    ['http://[::1]:9000/', 'http://[::1]:9000/'],
  ])('takes %j', (value, expected) => {
    expect(checkedContentBase(value)).toBe(expected);
  });

  it.each([
    ['/content/', 'absolute'],
    ['content.example/', 'absolute'],
    ['https://content.example', 'end in "/"'],
    ['https://content.example/app', 'end in "/"'],
    ['https://content.example/?x=/', 'query'],
    ['https://user:pw@content.example/', 'password'],
    ['http://content.example/', 'https'],
    ['http://127.0.0.1.evil.example/', 'https'],
    ['ftp://content.example/', 'https'],
    ['javascript:alert(1)//', 'https'],
  ])('refuses %j with a clear message', (value, reason) => {
    expect(() => checkedContentBase(value)).toThrow(reason);
    expect(() => checkedContentBase(value)).toThrow('VITE_CONTENT_BASE_URL');
  });
});
