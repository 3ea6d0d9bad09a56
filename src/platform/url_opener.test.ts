/*
 * Checks that web addresses come back unchanged, while other schemes and unparsable text fail with
 * one and the same message.
 */
import { checkedWebUrl } from './url_opener';

describe('checkedWebUrl', () => {
  it.each([['https://www.example.com/terms'], ['http://127.0.0.1:8080/']])('opens %s', (url) => {
    expect(checkedWebUrl(url)).toBe(url);
  });
  it.each([['javascript:alert(1)'], ['intent://scan#Intent;end'], ['file:///etc/passwd'], ['not a url']])('refuses %s', (url) => {
    expect(() => checkedWebUrl(url)).toThrow('Not a web address');
  });
});
