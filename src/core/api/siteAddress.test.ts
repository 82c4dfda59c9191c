import { siteConfig } from './siteAddress';

describe('siteConfig', () => {
  it('derives the API roots from a normalised address', () => {
    const c = siteConfig('https://www.quillmere.fr');
    expect(c.siteAddress).toBe('https://www.quillmere.fr/');
    expect(c.appApiRoot).toBe('https://www.quillmere.fr/wp-json/quillmere-app/v1');
    expect(c.gameApiRoot).toBe('https://www.quillmere.fr/wp-json/quillmere/v1');
  });

  it.each([
    ['https://www.quillmere.fr/', 'www.quillmere.fr', 'quillmere.fr'],
    ['https://quillmere.fr/', 'quillmere.fr', 'quillmere.fr'],
    ['https://a.b.quillmere.fr/', 'a.b.quillmere.fr', 'b.quillmere.fr'],
    ['http://127.0.0.1:8787/', '127.0.0.1', '127.0.0.1'],
    ['http://localhost:8787/', 'localhost', 'localhost'],
    ['https://WWW.Quillmere.FR/', 'www.quillmere.fr', 'quillmere.fr'],
  ])('%s shows host %s and domain %s', (address, host, domain) => {
    const c = siteConfig(address);
    expect(c.hostName).toBe(host);
    expect(c.domainName).toBe(domain);
  });

  it('keeps a sub-folder and the loopback port', () => {
    expect(siteConfig('http://127.0.0.1:9000/blog').siteAddress).toBe(
      'http://127.0.0.1:9000/blog/',
    );
  });

  it.each([
    'http://www.quillmere.fr/',
    'http://10.0.2.2:8787/',
    'ftp://www.quillmere.fr/',
    'https://user:secret@www.quillmere.fr/',
    'https://www.quillmere.fr/?x=1',
    'not an address',
  ])('refuses %s', (address) => {
    expect(() => siteConfig(address)).toThrow();
  });
});
