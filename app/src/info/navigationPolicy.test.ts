/*
 * Runs navigationDelegate over a table of addresses and checks both its results: the decision
 * returned and the line logged. Each row registers a log listener before the call, and the hook
 * after each test removes it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { watchLog } from '../log';
import { navigationDelegate } from './navigationPolicy';

let lines: string[] = [];
/**
 * Does nothing until a test has put its own unsubscribe function here, so the hook can call it
 * regardless.
 */
let stop = () => {};
// The arrow looks up stop when the hook runs; passing stop itself would register the initial empty
// function.
afterEach(() => stop());

describe('navigation policy of the web page screen', () => {
  test.each([
    { url: 'https://www.youtube.com/watch?v=abc', decision: 'prevent', line: 'blocking navigation to NavigationRequest(url: https://www.youtube.com/watch?v=abc, isForMainFrame: true)}' },
    { url: 'https://www.youtube.com/', decision: 'prevent', line: 'blocking navigation to NavigationRequest(url: https://www.youtube.com/, isForMainFrame: true)}' },
    // Only the exact prefix: another host or scheme is not the video site.
    { url: 'https://youtube.com/watch?v=abc', decision: 'navigate', line: 'allowing navigation to NavigationRequest(url: https://youtube.com/watch?v=abc, isForMainFrame: true)' },
    { url: 'http://www.youtube.com/watch', decision: 'navigate', line: 'allowing navigation to NavigationRequest(url: http://www.youtube.com/watch, isForMainFrame: true)' },
    { url: 'https://www.youtube.com.example.org/', decision: 'navigate', line: 'allowing navigation to NavigationRequest(url: https://www.youtube.com.example.org/, isForMainFrame: true)' },
    { url: 'https://papers.example.org/orva/', decision: 'navigate', line: 'allowing navigation to NavigationRequest(url: https://papers.example.org/orva/, isForMainFrame: true)' },
  ])('$url → $decision', ({ url, decision, line }) => {
    lines = [];
    stop = watchLog((l) => lines.push(l));
    // Passing the prefix keeps the table independent of the configured default.
    expect(navigationDelegate(url, 'https://www.youtube.com/')).toBe(decision);
    expect(lines).toEqual([line]);
  });
});
