import { fileAddress, fileHeaders } from './fileAddress';

const HOST = 'demo.quorvane.localhost:8090';

describe('file requests', () => {
  test.each([
    ['a relative path', '/files/a.jpg', 'http://demo.quorvane.localhost:8090/files/a.jpg'],
    ['a path without a slash', 'files/a.jpg', 'http://demo.quorvane.localhost:8090/files/a.jpg'],
    ['an absolute address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ])('%s resolves on the tenant', (_name, path, address) => {
    expect(fileAddress(path, HOST)).toBe(address);
  });

  test.each([
    ['the tenant host', `http://${HOST}/files/a.jpg`, { Cookie: 'sid=1; ' }],
    ['the tenant host in capitals', `http://DEMO.quorvane.localhost:8090/a`, { Cookie: 'sid=1; ' }],
    ['another host', 'https://cdn.example.com/a.jpg', {}],
    ['a host that only starts like the tenant', `http://${HOST}.evil.test/a.jpg`, {}],
    ['a user part naming the tenant', `http://${HOST}@evil.test/a.jpg`, {}],
    ['another port', 'http://demo.quorvane.localhost:9999/a.jpg', {}],
    ['no address at all', 'not an address', {}],
  ])('the cookie goes to %s only where it is the tenant', (_name, address, headers) => {
    expect(fileHeaders(address, 'sid=1; ', HOST)).toEqual(headers);
  });

  test('no cookie text gives no header, even for the tenant', () => {
    expect(fileHeaders(`http://${HOST}/a`, '', HOST)).toEqual({});
  });
});
