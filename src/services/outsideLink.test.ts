import { groupLinkAddress } from './outsideLink';

describe('group link address', () => {
  it.each([
    ['chat.example.test/group', 'https://chat.example.test/group'],
    ['https://chat.example.test/group', 'https://chat.example.test/group'],
    ['http://chat.example.test/g?x=1', 'http://chat.example.test/g?x=1'],
    // A link with "http" anywhere is taken as it is, and then must be a web address.
    ['chat.example.test/http', null],
    ['javascript:alert("http")', null],
    ['intent://http.example.test', null],
    ['https://', null],
    ['https://user@evil.test@chat.example.test', null],
    ['chat.example.test/a b', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p opens %p', (link, address) => {
    expect(groupLinkAddress(link)).toBe(address);
  });
});
