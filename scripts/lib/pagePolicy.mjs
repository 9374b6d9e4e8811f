// Web build step: the page's Content-Security-Policy in the page itself, as a
// `<meta http-equiv>` first in its head, so that a static host that sends no headers still
// ships it. A meta tag cannot carry `frame-ancestors` (nor reporting or `sandbox`): the host
// sends those as headers (README, "Hosting the web build").
//
// Styles are allowed inline: React Native Web writes its styles into style elements and
// attributes, and the page carries the startup screen drawn that way. Scripts are the
// build's own files; an inline script, should the export ever add one, is allowed by its
// hash alone.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The origin of the partner API the build calls when it is not the page's own. */
function apiOrigin(env) {
  const configured = env.EXPO_PUBLIC_PARTNER_API_ORIGIN?.trim();
  if (!configured) return undefined;
  try {
    return new URL(configured).origin;
  } catch {
    return undefined;
  }
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter((m) => m[1].trim() !== '')
    .map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
}

/** The policy a meta tag can carry, for this page and build settings. */
export function pagePolicy(html, env = process.env) {
  const api = apiOrigin(env);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...(api ? [api] : [])].join(' '),
    "base-uri 'self'",
    "object-src 'none'",
    "form-action 'self'",
  ].join('; ');
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/** The finishing step: the policy right after the charset, before anything it governs. */
export function addPagePolicy(outDir, env = process.env) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!CHARSET.test(html))
    throw new Error('index.html has no <meta charset> to put its policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(html, env)}">`;
  writeFileSync(
    page,
    html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`),
  );
}

/**
 * What is wrong with a built page's policy, or undefined: a meta policy that comes before
 * every script, style and link of the page, lets no foreign script run, and lets the page
 * call `apiOrigin` when one is given.
 */
export function pagePolicyFault(html, apiOriginExpected) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  if (!meta) return 'no Content-Security-Policy meta tag';
  const before = html.slice(0, meta.index);
  if (/<(script|style|link)\b/i.test(before)) return 'the policy comes after content it governs';
  const directives = new Map(
    meta[1].split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
  const scripts = directives.get('script-src') ?? directives.get('default-src') ?? [];
  if (scripts.some((v) => !["'self'"].includes(v) && !/^'sha256-/.test(v))) {
    return `scripts are allowed from more than the page's own files: ${scripts.join(' ')}`;
  }
  if (directives.get('object-src')?.join(' ') !== "'none'") return 'plugins are not refused';
  if (apiOriginExpected && !(directives.get('connect-src') ?? []).includes(apiOriginExpected)) {
    return `the partner API ${apiOriginExpected} is not in connect-src`;
  }
  return undefined;
}
