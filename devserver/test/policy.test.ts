import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { parseEnvFile, ROOT } from '../src/config';
import { CONTENT_SECURITY_POLICY, PAGE_POLICY } from '../src/securityHeaders';

describe('the content policy of the web build', () => {
  const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page);

  it('is the policy of the platform replies, as a meta tag', () => {
    assert.equal(meta?.[1], PAGE_POLICY);
    assert.equal(CONTENT_SECURITY_POLICY, `${PAGE_POLICY}; frame-ancestors 'none'`);
    assert.ok(!page.includes('<script'), 'no inline script in the template');
  });

  it('lets the app reach the API and the geocoder of its build settings', () => {
    const env = parseEnvFile(readFileSync(path.join(ROOT, '.env'), 'utf8'));
    const connect = PAGE_POLICY.split('; ')
      .find((d) => d.startsWith('connect-src '))
      ?.split(' ')
      .slice(1);
    for (const name of ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_GEOCODER_URL']) {
      assert.ok(connect?.includes(new URL(env[name]).origin), `${name} in connect-src`);
    }
  });
});
