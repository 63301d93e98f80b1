import { workerAllowed } from './appWorker.web';

describe('where the web build installs its service worker', () => {
  it.each([
    ['https:', 'app.example.com', true],
    ['https:', '10.1.2.3', true],
    ['http:', '127.0.0.1', true],
    ['http:', '127.8.0.1', true],
    ['http:', 'localhost', true],
    ['http:', '[::1]', true],
    ['http:', 'app.example.com', false],
    ['http:', '192.168.1.20', false],
    ['http:', '127.0.0.1.example.com', false],
    ['http:', 'localhost.example.com', false],
    ['file:', '', false],
  ])('%s//%s: %s', (protocol, hostname, allowed) => {
    expect(workerAllowed({ protocol, hostname })).toBe(allowed);
  });
});
