/*
 * Checks which URLs stay in the view, go to the system or are refused, for an https site, a
 * plain-http demo and no site at all. The allowed origins are built with siteOrigin, so its
 * normalisation is exercised together with the decision.
 */
import { decideNavigation, siteOrigin } from './navigationPolicy';

describe('decideNavigation', () => {
  const site = siteOrigin('https://miravo.example');

  // In the second row the host is lowercased and 443 is dropped as the default https port, so the
  // origin equals the site's. Port 8443 stays in the origin and no longer matches. An @ or a
  // backslash in the authority makes parsing fail, which blocks.
  it.each([
    ['https://miravo.example/morvane/quen/mobileapp/privacypolicy-bare/', 'load'],
    ['https://MIRAVO.example:443/other?x=1#top', 'load'],
    ['about:blank', 'load'],
    ['http://miravo.example/', 'external'],
    ['https://miravo.example:8443/', 'external'],
    ['https://miravo.example.evil.com/', 'external'],
    ['https://elsewhere.example/page', 'external'],
    ['mailto:hello@miravo.example', 'external'],
    ['https://miravo.example@evil.com/', 'block'],
    ['https://evil.com\\@miravo.example/', 'block'],
    ['file:///data/data/app/shared_prefs/token.xml', 'block'],
    ['FILE:///etc/passwd', 'block'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['content://com.android.contacts/', 'block'],
    ['not a url', 'block'],
  ])('%s → %s', (url, expected) => {
    expect(decideNavigation(url, site)).toBe(expected);
  });

  it('allows exactly the configured origin of a plain-http local demo', () => {
    const demo = siteOrigin('http://localhost:8080/');
    expect(
      decideNavigation('http://localhost:8080/morvane/quen/mobileapp/privacypolicy-bare/', demo),
    ).toBe('load');
    expect(decideNavigation('http://localhost:8081/', demo)).toBe('external');
    expect(decideNavigation('https://localhost:8080/', demo)).toBe('external');
  });

  it('keeps nothing in the view when the website setting is unusable', () => {
    const none = siteOrigin('');
    expect(none).toBeUndefined();
    // An undefined allowed origin matches nothing, so even an ordinary https page leaves the view.
    expect(decideNavigation('https://miravo.example/', none)).toBe('external');
  });
});
