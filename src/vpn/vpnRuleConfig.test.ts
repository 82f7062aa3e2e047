/*
 * Pins down the built-in VPN rule template and the placeholder filling that adapts it to a region.
 * One template is built from the shared test settings and reused by the tests, so they also rely
 * on filling never changing its input. The first test fixes the template's whole content, and the
 * others cover filled, skipped and nested values.
 */
import { testRuleSettings } from '@/testing/vpnTestBed';

import { buildRuleTemplate, fillRegion } from './vpnRuleConfig';

const template = buildRuleTemplate(testRuleSettings);

test('the template: eight base rules, the two match rules, the DNS lists, in their order', () => {
  // Comparing JSON texts makes key order count as well as content, which toEqual would ignore.
  expect(JSON.stringify(template)).toBe(
    JSON.stringify({
      rules: {
        base: [
          'DOMAIN-KEYWORD,firm-a,DIRECT',
          'DOMAIN-KEYWORD,firm-b,DIRECT',
          'DOMAIN-KEYWORD,quenlark,DIRECT',
          'DOMAIN-SUFFIX,gov.test,DIRECT',
          'DOMAIN-SUFFIX,gov,DIRECT',
          'DOMAIN-SUFFIX,dl.test,REJECT',
          'DOMAIN-SUFFIX,dl-cdn.test,REJECT',
          'GEOIP,{{region}},DIRECT',
        ],
        rule: ['MATCH,PROXY'],
        global: ['MATCH,PROXY'],
      },
      dns: {
        enhancedMode: 'fake-ip',
        default: ['192.0.2.1', '192.0.2.2', '192.0.2.3'],
        servers: ['tls://198.51.100.1:853', 'tls://198.51.100.2:853', 'tls://198.51.100.3', 'tls://198.51.100.4'],
        fallback: ['https://203.0.113.1/dns-query', 'https://dns.test/dns-query', 'tls://203.0.113.2:853'],
        fallbackFilter: { geoIPCode: '{{region}}' },
      },
    }),
  );
});

describe('fillRegion', () => {
  test('US fills the eighth base rule and "geoIPCode"; the template itself stays as built', () => {
    const filled = fillRegion(template, 'US') as typeof template & { rules: { base: string[] }; dns: { fallbackFilter: object } };
    expect(filled.rules.base[7]).toBe('GEOIP,US,DIRECT');
    expect(filled.dns.fallbackFilter).toEqual({ geoIPCode: 'US' });
    expect(JSON.stringify(filled).includes('{{region}}')).toBe(false);
    // Three pieces mean two placeholders are still there, in the GEOIP rule and in geoIPCode.
    expect(JSON.stringify(template).split('{{region}}')).toHaveLength(3);
  });

  test.each([undefined, null, ''])('with the region %p the value comes back as it is', (region) => {
    // toBe checks identity: without a region no copy is made.
    expect(fillRegion(template, region)).toBe(template);
  });

  test('nested maps and lists are filled, keys and other values are not; a region is inserted once', () => {
    const value = {
      '{{region}}': { list: ['a-{{region}}-{{region}}', 3, true, null, ['x{{region}}']] },
      plain: 'no placeholder',
    };
    expect(fillRegion(value, 'DE')).toEqual({
      '{{region}}': { list: ['a-DE-DE', 3, true, null, ['xDE']] },
      plain: 'no placeholder',
    });
    // As a replacement string, "$&" would insert the matched text; split and join keep it literal.
    expect(fillRegion('{{region}}', '{{region}}$&')).toBe('{{region}}$&');
    expect(value['{{region}}'].list[0]).toBe('a-{{region}}-{{region}}');
  });
});
