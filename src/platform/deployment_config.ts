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
