import { settings } from '../../frame/settings';
import { pagePolicy, pictureOrigins } from '../picturePolicy';

const named = settings.pictureHosts;
afterEach(() => {
  settings.pictureHosts = named;
});

describe("a platform page's pictures", () => {
  it.each([
    ['none named', '', ['http://127.0.0.1:9089']],
    [
      'two hosts, paths dropped',
      'https://img.example.com/a/b, https://cdn.example.net',
      ['http://127.0.0.1:9089', 'https://img.example.com', 'https://cdn.example.net'],
    ],
    ['a scheme other than the web', 'ftp://files.example.com javascript:alert(1)', []],
    ['not an address', 'img.example.com', []],
    // An origin never holds a ';' or a space: a setting cannot add a directive.
    ['a directive smuggled in', "https://a.example;script-src 'unsafe-inline'", []],
  ])('%s', (_, hosts, extra) => {
    settings.pictureHosts = hosts;
    const origins = pictureOrigins();
    for (const origin of extra) expect(origins).toContain(origin);
    expect(pagePolicy()).not.toMatch(/script-src|https?:(?!\/\/)|\s(https?:)\s/);
    expect(pagePolicy().split(';')).toHaveLength(5);
  });
});
