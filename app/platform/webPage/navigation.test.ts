/*
 * Checks which addresses a web page may load in place and which go to the browser, first through
 * staysOnPage alone and then through decideNavigation, whose openings are read from
 * simulatedLinks. The exact comparisons of that list need it to be empty when each test starts.
 */
import { decideNavigation, staysOnPage } from '../../platform/webPage/navigation';
import { simulatedLinks } from '../../platform/testing';

const page = 'https://chat.example/licence/1/v2/open_chat.cgi?name=Anna';

describe('web page navigation', () => {
  // Host and protocol must both match: chat.example.evil.example differs when hosts are compared
  // whole, and http fails against the https page.
  it.each([
    ['https://chat.example/other/page', true],
    ['about:blank', true],
    ['http://chat.example/other/page', false],
    ['https://evil.example/?next=chat.example', false],
    ['https://chat.example.evil.example/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s stays on the page: %s', (url, expected) => {
    expect(staysOnPage(page, url)).toBe(expected);
  });

  it('opens links to other hosts in the browser and loads nothing in place', () => {
    expect(decideNavigation(page, 'https://help.example/faq')).toBe(false);
    expect(simulatedLinks.opened()).toEqual(['https://help.example/faq']);
  });

  it('never hands script or file addresses to the browser', () => {
    expect(decideNavigation(page, 'javascript:alert(1)')).toBe(false);
    expect(decideNavigation(page, 'file:///etc/passwd')).toBe(false);
    expect(simulatedLinks.opened()).toEqual([]);
  });
});
