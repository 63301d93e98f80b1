import { linkAction, type LinkAction } from './links';

describe('page origin', () => {
  it.each<[string, string, LinkAction]>([
    ['http://127.0.0.1:8765/app/web/a.html', 'http://127.0.0.1:8765', 'inside'],
    // a prefix of it, but no valid address
    ['http://127.0.0.1:87650/app/web/a.html', 'http://127.0.0.1:8765', 'refuse'],
    ['http://127.0.0.1:8765@evil.test/app/web/a.html', 'http://127.0.0.1:8765', 'outside'],
    ['https://127.0.0.1:8765/', 'http://127.0.0.1:8765', 'outside'],
    ['HTTPS://APP.example.test:443/web/a.html', 'https://app.example.test', 'inside'],
    ['https://app.example.test.evil.test/', 'https://app.example.test', 'outside'],
    ['https://app.example.test@evil.test/', 'https://app.example.test', 'outside'],
    ['tel:027-88880000', 'https://app.example.test', 'outside'],
    ['mailto:a@b.test', 'https://app.example.test', 'outside'],
    ['javascript:alert(1)', 'https://app.example.test', 'refuse'],
    ['file:///data/data/app/secure.xml', 'https://app.example.test', 'refuse'],
    ['intent://scan#Intent;scheme=x;end', 'https://app.example.test', 'refuse'],
    ['about:blank', 'https://app.example.test', 'refuse'],
  ])('%s from %s: %s', (url, allowed, action) => {
    expect(linkAction(url, allowed)).toBe(action);
  });
});
