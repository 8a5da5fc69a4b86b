/*
 * Checks the app's own address matcher two ways: its yes-or-no answers against react-router's
 * matchPath, and the inputs it extracts against values written out by hand.
 */
import { describe, expect, test } from 'vitest';
import { matchPath } from 'react-router-dom';
import { matchRoute, matchesRoute } from './routeMatch';

describe('matchesRoute agrees with the router the addresses were first written for', () => {
  test.each([
    ['/main', '/main'],
    ['/main', '/main/'],
    ['/main', '/MAIN'],
    ['/main', '/main/x'],
    ['/', '/'],
    ['/', '/main'],
    ['/list/:key', '/list/ASO_Pre'],
    ['/list/:key', '/list/'],
    ['/list/:key', '/list'],
    ['/list/:key', '/list/a/b'],
    ['/TesseraHomeScreen/:tap', '/TesseraHomeScreen/3'],
    ['/TesseraHomeScreen', '/TesseraHomeScreen/3'],
    ['/pdf_downloader', '/pdf_downloader'],
    ['*', '/anything/at/all'],
  ])('%s against %s', (pattern, pathname) => {
    // The router supplies the expected answer, so a row needs only a pattern and an address;
    // without end: true it would also accept '/main/x' for '/main'.
    expect(matchesRoute(pattern, pathname)).toBe(matchPath({ path: pattern, end: true }, pathname) !== null);
  });

  // '%E0%A4' is a cut-off UTF-8 sequence: decodeURIComponent throws on it, and the segment comes
  // back undecoded.
  test.each([
    ['/list/:key', '/list/ASO_Pre', { key: 'ASO_Pre' }],
    ['/list/:key', '/list/a%20b', { key: 'a b' }],
    ['/list/:key', '/list/%E0%A4', { key: '%E0%A4' }],
    ['/TesseraHomeScreen/:tap', '/TesseraHomeScreen/3/', { tap: '3' }],
  ])('the inputs of %s in %s', (pattern, pathname, params) => {
    expect(matchRoute(pattern, pathname)).toEqual(params);
  });
});
