// The rule and DNS configuration the VPN engine routes by. The backend's "vpnConfig" replaces the
// built-in template whole; either way every "{{region}}" in its texts gets the app's region.
import { isJsonMap } from '@/core/api';

export const REGION_PLACEHOLDER = '{{region}}';

/** The values of the built-in template that each build sets (the development values are in the settings). */
export interface VpnRuleSettings {
  /** Two firms' domain keywords whose traffic goes direct. */
  directKeywords: readonly [string, string];
  /** A national government suffix of two labels and the generic government top-level domain; direct. */
  governmentSuffixes: readonly [string, string];
  /** The two domains of a download service whose traffic is refused. */
  rejectedDomains: readonly [string, string];
  /** Three IPv4 addresses of plain DNS resolvers. */
  dnsDefault: readonly [string, string, string];
  /** Four DNS-over-TLS endpoints: "tls://" + IPv4, the first two with ":853". */
  dnsServers: readonly [string, string, string, string];
  /** Two DNS-over-HTTPS URLs ("https://" + host + "/dns-query"), then one DNS-over-TLS endpoint with ":853". */
  dnsFallback: readonly [string, string, string];
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** The built-in template; frozen, since filling always makes a copy. */
export function buildRuleTemplate(values: VpnRuleSettings): Readonly<Record<string, unknown>> {
  const [firstKeyword, secondKeyword] = values.directKeywords;
  const [nationalSuffix, genericSuffix] = values.governmentSuffixes;
  const [firstRejected, secondRejected] = values.rejectedDomains;
  return deepFreeze({
    rules: {
      base: [
        `DOMAIN-KEYWORD,${firstKeyword},DIRECT`,
        `DOMAIN-KEYWORD,${secondKeyword},DIRECT`,
        // The brand word of the app's own home page.
        'DOMAIN-KEYWORD,quenlark,DIRECT',
        `DOMAIN-SUFFIX,${nationalSuffix},DIRECT`,
        `DOMAIN-SUFFIX,${genericSuffix},DIRECT`,
        `DOMAIN-SUFFIX,${firstRejected},REJECT`,
        `DOMAIN-SUFFIX,${secondRejected},REJECT`,
        `GEOIP,${REGION_PLACEHOLDER},DIRECT`,
      ],
      rule: ['MATCH,PROXY'],
      global: ['MATCH,PROXY'],
    },
    dns: {
      enhancedMode: 'fake-ip',
      default: [...values.dnsDefault],
      servers: [...values.dnsServers],
      fallback: [...values.dnsFallback],
      fallbackFilter: { geoIPCode: REGION_PLACEHOLDER },
    },
  });
}

/**
 * A copy of a JSON value with every "{{region}}" in its texts replaced by `region` verbatim (a
 * region that itself holds the placeholder is inserted once, not expanded again). Keys are never
 * filled. Without a region the value comes back as it is, placeholders and all.
 */
export function fillRegion(value: unknown, region: string | null | undefined): unknown {
  if (region === null || region === undefined || region === '') return value;
  const fill = (item: unknown): unknown => {
    if (typeof item === 'string') return item.includes(REGION_PLACEHOLDER) ? item.split(REGION_PLACEHOLDER).join(region) : item;
    if (Array.isArray(item)) return item.map(fill);
    if (isJsonMap(item)) return Object.fromEntries(Object.entries(item).map(([key, member]) => [key, fill(member)]));
    return item;
  };
  return fill(value);
}
