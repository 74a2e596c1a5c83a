/*
 * Checks which relay addresses a deployment may configure and how the config file reaches the
 * store. Raw values go straight to the address check, then whole file texts go through the parser
 * that calls it. The loading tests pass a fake fetch and a fresh store, so they need neither a
 * network nor an installed config.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONFIG_PATH, DeploymentConfigStore } from './deployment_config';
import { acceptedRelayUrl, loadDeploymentConfig, parseDeploymentSettings } from './deployment_config_load';

describe('the relay address a deployment may set', () => {
  it.each([
    ['https://relay.example.org', 'https://relay.example.org/'],
    ['  https://relay.example.org/v1  ', 'https://relay.example.org/v1'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://localhost:8787', 'http://localhost:8787/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
    // Plain http beyond this machine would send photos and the device id readable on the way.
    ['http://relay.example.org/', null],
    ['http://192.168.1.5:8787/', null],
    ['http://127.0.0.1.example.org/', null],
    ['ws://relay.example.org/', null],
    ['javascript:alert(1)', null],
    ['relay.example.org', null],
    ['', null],
    [42, null],
  ])('%j → %j', (value, expected) => {
    // Accepted values come back as the URL's normalised `href`: a bare host gains a trailing slash
    // and the padded entry loses its spaces. The host that merely begins with a loopback address
    // is refused because the pattern must match the whole name.
    expect(acceptedRelayUrl(value)).toBe(expected);
  });

  it.each([
    ['{"photoRelayUrl": "https://relay.example.org/"}', 'https://relay.example.org/'],
    ['{"photoRelayUrl": ""}', null],
    ['{}', null],
    ['["https://relay.example.org/"]', null],
    ['{"photoRelayUrl": ', null],
  ])('the file %s configures %j', (text, expected) => {
    expect(parseDeploymentSettings(text).photoRelayUrl).toBe(expected);
  });
});

describe('loadDeploymentConfig', () => {
  it('reads the file past the HTTP cache and tells listeners once it is there', async () => {
    const store = new DeploymentConfigStore();
    const listener = vi.fn();
    // Subscribed before the load, since the store does not replay an earlier change to a late
    // listener.
    store.subscribe(listener);
    const fetchFn = vi.fn(async () => new Response('{"photoRelayUrl":"https://relay.example.org"}'));
    await loadDeploymentConfig(store, fetchFn as unknown as typeof fetch);
    expect(fetchFn).toHaveBeenCalledWith(CONFIG_PATH, expect.objectContaining({ cache: 'no-cache' }));
    expect(store.current().photoRelayUrl).toBe('https://relay.example.org/');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a missing file', async () => new Response('not found', { status: 404 })],
  ])('%s leaves nothing configured and does not reject', async (_, answer) => {
    const store = new DeploymentConfigStore();
    // A rejected fetch ends in the loader's catch and a 404 returns before `set`, so the store
    // keeps its initial settings either way.
    await expect(loadDeploymentConfig(store, answer as unknown as typeof fetch)).resolves.toBeUndefined();
    expect(store.current().photoRelayUrl).toBeNull();
  });
});
