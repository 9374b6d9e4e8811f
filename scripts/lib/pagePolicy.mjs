// The app page's Content-Security-Policy, owned here alone: the web build writes it into the
// page as a `<meta http-equiv>` first in its head (so that a static host that sends no
// headers still ships it), the sandbox sends it as a header with `frame-ancestors` added (a
// meta tag cannot carry that, nor reporting or `sandbox`: README, "Hosting the web build"),
// and the build's check holds a built page to it.
//
// Styles are allowed inline: React Native Web writes its styles into style elements and
// attributes, and the page carries the startup screen drawn that way. Scripts are the
// build's own files; an inline script, should the export ever add one, is allowed by its
// hash alone.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The origin of the partner API the build calls when it is not the page's own. */
export function apiOrigin(env = process.env) {
  const configured = env.EXPO_PUBLIC_PARTNER_API_ORIGIN?.trim();
  if (!configured) return undefined;
  try {
    return new URL(configured).origin;
  } catch {
    return undefined;
  }
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy's sources for the page's inline scripts: `'sha256-…'`, one per script. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter((m) => m[1].trim() !== '')
    .map((m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
}

/**
 * The app page's policy: `connectOrigins` besides the page's own, the inline scripts'
 * `scriptHashes`, and with `frameAncestors` the header-only `frame-ancestors 'none'`.
 */
export function appPolicy({ connectOrigins = [], scriptHashes = [], frameAncestors = false } = {}) {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // The build's own service worker and web app manifest, named so nothing relies on fallbacks.
    "worker-src 'self'",
    "manifest-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectOrigins].join(' '),
    ...(frameAncestors ? ["frame-ancestors 'none'"] : []),
    "base-uri 'self'",
    "object-src 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The policy a meta tag can carry, for this page and build settings. */
export function pagePolicy(html, env = process.env) {
  const api = apiOrigin(env);
  return appPolicy({ connectOrigins: api ? [api] : [], scriptHashes: inlineScriptHashes(html) });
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

/** The policy's directives by name (lower-cased, as browsers match them), in order, repeats kept. */
export function policyDirectives(policy) {
  return policy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '')
    .map((d) => {
      const [name, ...values] = d.split(/\s+/);
      return [name.toLowerCase(), values];
    });
}

/**
 * What is wrong with a policy, or undefined: a directive given twice (a browser enforces the
 * first and ignores the rest, so what a reader of the last one trusts is not what runs), a
 * script from anywhere but the page's own files or a hash, plugins allowed, or a
 * `connect-src` other than exactly the page's own origin and `apiOriginExpected`.
 */
export function policyFault(policy, apiOriginExpected) {
  const list = policyDirectives(policy);
  const seen = new Set();
  for (const [name] of list) {
    if (seen.has(name)) return `the directive ${name} is given twice (browsers enforce the first)`;
    seen.add(name);
  }
  const directives = new Map(list);
  const scripts = directives.get('script-src') ?? directives.get('default-src') ?? [];
  if (scripts.some((v) => v !== "'self'" && !/^'sha256-[A-Za-z0-9+/]+=*'$/.test(v))) {
    return `scripts are allowed from more than the page's own files: ${scripts.join(' ')}`;
  }
  if (directives.get('object-src')?.join(' ') !== "'none'") return 'plugins are not refused';
  const connect = directives.get('connect-src') ?? [];
  const allowed = ["'self'", ...(apiOriginExpected ? [apiOriginExpected] : [])];
  if (connect.length !== allowed.length || !allowed.every((v) => connect.includes(v))) {
    return `connect-src is "${connect.join(' ')}", not "${allowed.join(' ')}"`;
  }
  return undefined;
}

/**
 * What is wrong with a built page's policy, or undefined: a meta policy that comes before
 * every script, style and link of the page and passes `policyFault` for the partner API of
 * the build's settings (`apiOriginExpected`; the environment's when not given).
 */
export function pagePolicyFault(html, apiOriginExpected = apiOrigin()) {
  const metas = [
    ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/gi),
  ];
  if (metas.length === 0) return 'no Content-Security-Policy meta tag';
  if (metas.length > 1) return 'the page carries more than one policy';
  const before = html.slice(0, metas[0].index);
  if (/<(script|style|link)\b/i.test(before)) return 'the policy comes after content it governs';
  return policyFault(metas[0][1], apiOriginExpected);
}
