import {
  CONFIG_PATH,
  NO_SETTINGS,
  type DeploymentConfigStore,
  type DeploymentSettings,
} from './deployment_config';

// Loaded after the start (the settings never hold it up), so the first load does not carry it.

/** Loopback names that may be reached over plain http (a relay on the same machine). */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The relay address as the app uses it: https, or http to a loopback host; anything else (another
 * scheme, plain http over the network, not a URL at all) is no address.
 */
export function acceptedRelayUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    return url.href;
  }
  return null;
}

/** The settings a config file's text holds; a broken file configures nothing. */
export function parseDeploymentSettings(text: string): DeploymentSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NO_SETTINGS;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return NO_SETTINGS;
  return Object.freeze({
    photoRelayUrl: acceptedRelayUrl((parsed as Record<string, unknown>).photoRelayUrl),
  });
}

/**
 * Reads the config file into `store`. Never rejects: offline, a missing file or a broken one
 * leaves nothing configured.
 */
export async function loadDeploymentConfig(
  store: DeploymentConfigStore,
  fetchFn: typeof fetch,
): Promise<void> {
  try {
    const res = await fetchFn(CONFIG_PATH, { cache: 'no-cache', credentials: 'same-origin' });
    if (!res.ok) return;
    store.set(parseDeploymentSettings(await res.text()));
  } catch {
    // No network or no file: the app runs without the features these settings turn on.
  }
}
