import { isAllowedArticleUrl, isInAppAddress } from './addresses';
import { Config } from '../services/Config';
import { settings } from '../services/settings';

describe('article addresses over plain http', () => {
  const saved = {
    programme: Config.ProgramBaseUrl,
    site: settings.makerSiteUrl,
    plain: settings.plainHttpArticleHosts,
  };
  beforeEach(() => {
    Config.ProgramBaseUrl = 'http://localhost:8181/programme';
    settings.makerSiteUrl = 'http://localhost:4111/site';
  });
  afterEach(() => {
    Config.ProgramBaseUrl = saved.programme;
    settings.makerSiteUrl = saved.site;
    settings.plainHttpArticleHosts = saved.plain;
  });

  it('a release (no plain hosts) opens none of them', () => {
    settings.plainHttpArticleHosts = [];
    expect(isAllowedArticleUrl('http://localhost:8181/programme/articles/a')).toBe(false);
    expect(isAllowedArticleUrl('https://localhost:8181/programme/articles/a')).toBe(true);
  });

  it.each([
    ['http://localhost:8181/programme/articles/a', true],
    ['HTTP://LocalHost:8181/x', true],
    ['http://localhost:4111/site/blog', true],
    // A listed host that is neither the programme host nor the maker's site.
    ['http://localhost:9999/x', false],
    // Another port of a listed host, or the host without its port.
    ['http://localhost:8182/x', false],
    ['http://localhost/x', false],
    ['http://localhost:8181@evil.example/', false],
    ['ftp://localhost:8181/x', false],
  ])('with the local hosts listed, %s is %p', (url, allowed) => {
    settings.plainHttpArticleHosts = ['localhost:8181', 'localhost:4111', 'localhost:9999'];
    expect(isAllowedArticleUrl(url)).toBe(allowed);
    expect(isInAppAddress(url)).toBe(allowed);
  });
});
