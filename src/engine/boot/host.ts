import type { HostKind } from '../platform/Platform';

/**
 * The hosts the game can run on, told apart by the global object their
 * runtime puts in the page and, where several runtimes share one name, by the
 * user agent. The first row that matches wins.
 */
const HOSTS: readonly { host: HostKind; global: string; agent?: RegExp }[] = [
  { host: 'bytedance', global: 'tt' },
  { host: 'vivo', global: 'qg', agent: /vivo/i },
  { host: 'oppo', global: 'qg', agent: /oppo|heytap|oneplus|realme/i },
  { host: 'huawei', global: 'hbs' },
  { host: 'huawei', global: 'qg', agent: /huawei|honor/i },
  // The Android app shell injects its bridge under this name.
  { host: 'android', global: 'AndroidBridge' },
];

export function detectHost(g: Record<string, unknown>, userAgent: string): { host: HostKind; api: unknown } {
  for (const row of HOSTS) {
    const api = g[row.global];
    if (api && (!row.agent || row.agent.test(userAgent))) return { host: row.host, api };
  }
  return { host: 'browser', api: null };
}

/** Host API calls that close the game, by host. */
export const EXITS: Partial<Record<HostKind, string>> = {
  vivo: 'exitApplication',
  oppo: 'exitApplication',
  huawei: 'exitApplication',
  bytedance: 'exitMiniProgram',
  android: 'exit',
};
