// The one page policy: the header the sandbox sends is the build's own meta policy plus
// frame-ancestors, and the build's check holds a page to it strictly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPolicy,
  pagePolicy,
  pagePolicyFault,
  policyDirectives,
  policyFault,
} from '../../scripts/lib/pagePolicy.mjs';
import { appCsp } from '../webApp';

const API = 'https://partner-api.example.net';
/**
 * The policy goes unescaped into a double-quoted attribute, which works because policies quote
 * their keywords with single quotes.
 */
const page = (policy: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body></body></html>`;

describe('the page policy', () => {
  it("is one policy: the sandbox's header is the build's meta policy with frame-ancestors", () => {
    const html = '<html><head></head><body><script>boot()</script></body></html>';
    // The origin carries a trailing slash here but not in the header or the check below, so the
    // comparison also needs the build to drop it.
    const meta = pagePolicy(html, { EXPO_PUBLIC_PARTNER_API_ORIGIN: `${API}/` });
    // Leaves out the first script-src source and hands the rest, the hashes of the inline script,
    // to the sandbox's header.
    const hashes = policyDirectives(meta)
      .find(([name]) => name === 'script-src')![1]
      .slice(1);
    const header = appCsp([API], hashes);
    // The comparison is ordered, so directives must also come in the same sequence.
    assert.deepEqual(
      policyDirectives(header).filter(([name]) => name !== 'frame-ancestors'),
      policyDirectives(meta),
    );
    assert.deepEqual(policyDirectives(header).find(([n]) => n === 'frame-ancestors')?.[1], [
      "'none'",
    ]);
    assert.equal(policyFault(meta, API), undefined);
  });

  it('refuses what browsers would read otherwise than the check, and every extra connection', () => {
    const good = appPolicy({ connectOrigins: [API] });
    // Each case changes one thing in a good policy and names the fault expected. Browsers keep the
    // first of a repeated directive and match names without regard to case, hence the two repeats.
    const cases: [string, string, RegExp][] = [
      ['a repeated directive', `${good}; connect-src *`, /connect-src is given twice/],
      ['a repeat in another case', `${good}; Script-Src *`, /script-src is given twice/],
      ['a foreign origin to call', good.replace(API, `${API} https://evil.example`), /connect-src/],
      ['a wildcard to call', good.replace(API, '*'), /connect-src/],
      ['no partner API', appPolicy(), /connect-src/],
      [
        'a foreign script',
        good.replace("script-src 'self'", "script-src 'self' https://cdn.example"),
        /scripts/,
      ],
      ['plugins', good.replace("object-src 'none'", "object-src 'self'"), /plugins/],
    ];
    for (const [name, policy, fault] of cases) {
      // An undefined result means no fault; as an empty string it fails the match under the case's
      // name.
      assert.match(pagePolicyFault(page(policy), API) ?? '', fault, name);
    }
    assert.equal(pagePolicyFault(page(good), API), undefined);
    // The policy refused above for lacking the partner API passes when no API is expected.
    assert.equal(pagePolicyFault(page(appPolicy()), undefined), undefined);
    assert.match(pagePolicyFault(page(good) + page(good), API) ?? '', /more than one policy/);
  });
});
