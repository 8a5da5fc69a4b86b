import { describe, expect, test } from 'vitest';
import { matchPath } from 'react-router-dom';
import { matchesRoute } from './routeMatch';

describe('matchesRoute agrees with the router', () => {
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
  ])('%s against %s', (pattern, pathname) => {
    expect(matchesRoute(pattern, pathname)).toBe(matchPath({ path: pattern, end: true }, pathname) !== null);
  });
});
