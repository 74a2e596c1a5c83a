import { useSyncExternalStore } from 'react';

/**
 * Deployment settings read from "/config.json", a file served beside the app (never precached, so
 * whoever serves the app edits it without a new build; tools/serve.mjs reads the same file for
 * its content policy). It is read once at start, without holding the start up: until it is there,
 * and when it is missing or broken, nothing is configured.
 */
export interface DeploymentSettings {
  /** The meal photo relay's URL; null when none is configured or it is not an accepted address. */
  readonly photoRelayUrl: string | null;
}

export const CONFIG_PATH = '/config.json';

export const NO_SETTINGS: DeploymentSettings = Object.freeze({ photoRelayUrl: null });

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

export interface DeploymentConfig {
  current(): DeploymentSettings;
  /** Called once the settings change (the file arriving after the first screen); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Holds the settings and tells listeners when they change; `set` is the loader's (and a test's) driver. */
export class DeploymentConfigStore implements DeploymentConfig {
  private settings: DeploymentSettings;
  private readonly listeners = new Set<() => void>();

  constructor(initial: DeploymentSettings = NO_SETTINGS) {
    this.settings = initial;
  }

  current(): DeploymentSettings {
    return this.settings;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(settings: DeploymentSettings): void {
    this.settings = settings;
    for (const l of [...this.listeners]) l();
  }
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

let current: DeploymentConfig | null = null;

export function deploymentConfig(): DeploymentConfig {
  if (!current) throw new Error('deploymentConfig() used before installDeploymentConfig()');
  return current;
}

export function installDeploymentConfig(config: DeploymentConfig): void {
  current = config;
}

const subscribe = (listener: () => void) => deploymentConfig().subscribe(listener);
const snapshot = () => deploymentConfig().current();

/** The settings in force, redrawing the caller when the config file arrives. */
export function useDeploymentSettings(): DeploymentSettings {
  return useSyncExternalStore(subscribe, snapshot);
}
