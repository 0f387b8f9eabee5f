import { createHash } from 'node:crypto';

/**
 * The content security policy. Scripts, styles, images, fonts and workers come from the app's own
 * origin only: no inline script or style, no eval; WebAssembly may be compiled (the offline database's
 * engine and the camera's barcode reader, each one of our own files). Requests go to the same origin (the relay), or,
 * where the app calls the POS server itself (the Android shell), to plain HTTP: POS servers speak
 * plain HTTP on the shop's network.
 */
export function contentSecurityPolicy(options: {
  direct: boolean;
  meta?: boolean;
  /** Hashes of the page's own <style> elements (`inlineStyleHashes`): those and no other inline style. */
  styleHashes?: readonly string[];
}): string {
  const styles = (options.styleHashes ?? []).map((hash) => ` '${hash}'`).join('');
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self'${styles}`,
    "img-src 'self'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    `connect-src 'self'${options.direct ? ' http:' : ''}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ];
  // A <meta> policy may not name frame ancestors; browsers ignore it there and warn.
  if (!options.meta) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/**
 * The CSP source of each <style> element of a page: the built page carries the first screen's styles
 * inline, so it draws with no stylesheet to wait for.
 */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(
    (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  );
}

/** On every response of the app server; `direct` when it has no relay and the app calls POS servers itself. */
export function securityHeaders(options: {
  direct: boolean;
  styleHashes?: readonly string[];
}): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}
