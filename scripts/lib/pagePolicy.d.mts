// Types of pagePolicy.mjs for the TypeScript that uses it (the sandbox, the tests).
export function apiOrigin(env?: Record<string, string | undefined>): string | undefined;
/**
 * Hashes the exact text between the tags, whitespace included, so a later edit to the script
 * breaks its match.
 */
export function inlineScriptHashes(html: string): string[];
export function appPolicy(options?: {
  connectOrigins?: string[];
  scriptHashes?: string[];
  frameAncestors?: boolean;
}): string;
export function pagePolicy(html: string, env?: Record<string, string | undefined>): string;
/**
 * Rewrites index.html in place, so it must follow each step that adds inline scripts.
 */
export function addPagePolicy(outDir: string, env?: Record<string, string | undefined>): void;
export function policyDirectives(policy: string): [string, string[]][];
/**
 * Without an expected origin, `connect-src` must be exactly `'self'`.
 */
export function policyFault(policy: string, apiOriginExpected?: string): string | undefined;
export function pagePolicyFault(html: string, apiOriginExpected?: string): string | undefined;
