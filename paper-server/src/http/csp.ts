// Content security policies: what the built app and the site need, and nothing more.
import { createHash } from 'node:crypto';

export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  const loopback = 'http://127.0.0.1:* http://localhost:*';
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${scriptHashes.map((h) => ` '${h}'`).join('')}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${loopback}`,
    "font-src 'self' data:",
    `connect-src 'self' https: ${loopback}`,
    `frame-src 'self' https: ${loopback}`,
    "media-src 'self' blob: https:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The sha256 sources of a page's inline scripts (those without src=), in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  );
}

/** The app's page: exactly its own inline scripts run, and only its own origin may frame it. */
export function appPagePolicy(html: string): string {
  return `${contentSecurityPolicy(inlineScriptHashes(html))}; frame-ancestors 'self'`;
}

/**
 * The site's pages. Framed by nothing but the app, whose in-app web page screen shows the site:
 * the web build from this origin, the Android and iOS shells from their own.
 */
export function sitePagePolicy(): string {
  return `${contentSecurityPolicy()}; frame-ancestors 'self' https://localhost capacitor://localhost`;
}

/**
 * Stored files (PDFs, pictures): nothing in them runs, whatever a browser takes them for. No
 * `sandbox`: Safari then refuses to show a PDF at all, and Chrome drops a PDF's policy anyway.
 */
export const storedFilePolicy = "default-src 'none'";
