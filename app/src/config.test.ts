import { describe, expect, test } from 'vitest';
import { isAllowedPaperServer } from './config';

describe('paper server address', () => {
  test.each([
    ['https://papers.example.org', true, true],
    ['https://203.0.113.7:8443', true, true],
    ['http://localhost:8080', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://127.9.8.7', true, true],
    ['http://[::1]:8080', true, true],
    // Plain HTTP to anywhere else is refused in a production build, allowed while developing.
    ['http://papers.example.org', true, false],
    ['http://papers.example.org', false, true],
    ['http://192.168.1.20:8080', true, false],
    // Names that only look like loopback are other hosts.
    ['http://localhost.example.org', true, false],
    ['http://127.0.0.1.example.org', true, false],
    ['http://127.example.org', true, false],
    // Not a web address at all.
    ['ftp://papers.example.org', true, false],
    ['ftp://papers.example.org', false, false],
    ['papers.example.org', true, false],
    ['', false, false],
  ])('%s (production %s) → %s', (url, production, allowed) => {
    expect(isAllowedPaperServer(url, production)).toBe(allowed);
  });

  // The web app served by the paper server itself over plain HTTP (a phone on the local network).
  test.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080', true],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:9090', false],
    ['http://192.168.1.20:8080', 'http://192.168.1.21:8080', false],
    ['http://papers.example.org', 'https://papers.example.org', false],
    ['http://192.168.1.20:8080', undefined, false],
  ])('%s from a page of %s → %s', (url, pageOrigin, allowed) => {
    expect(isAllowedPaperServer(url, true, pageOrigin)).toBe(allowed);
  });
});
