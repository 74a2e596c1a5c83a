/**
 * The device's position. The browser backend is the Geolocation API: one high-accuracy watch
 * whose fixes this adapter thins to at most one a second and none until the device moved 3 m;
 * the permission comes from the Permissions API. Tests install `FakeLocation` and drive it.
 */

/** One GPS fix. */
export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy, metres. */
  readonly accuracyM: number;
}

export const LocationPermission = {
  always: 'always',
  whileInUse: 'whileInUse',
  /** Not allowed now, and may be asked. */
  denied: 'denied',
  /** Refused for good; only the settings can allow it. */
  deniedForever: 'deniedForever',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export interface LocationSubscription {
  cancel(): Promise<void>;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Reads the permission without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers what they chose. */
  requestPermission(): Promise<LocationPermission>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** A recent position if one is at hand, else null. */
  lastKnownPosition(): Promise<GeoFix | null>;
  /** The position stream: best accuracy, 3 m distance filter, 1 s interval. */
  watch(onFix: (fix: GeoFix) => void, onError: () => void): LocationSubscription;
}

/** Below this move (metres) a fix is not passed on. */
export const DISTANCE_FILTER_M = 3;
/** Fixes are passed on at most this often. */
export const INTERVAL_MS = 1000;
const REQUEST_TIMEOUT_MS = 30_000;
const LAST_KNOWN_TIMEOUT_MS = 5_000;
const EARTH_RADIUS_M = 6371008.8;

/** Metres on the mean sphere: plenty for a 3 m threshold. */
function roughDistanceM(a: GeoFix, b: GeoFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const toFix = (p: GeolocationPosition): GeoFix => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracyM: p.coords.accuracy,
});

interface LocationHost {
  geolocation?: Geolocation;
  permissions?: { query(d: { name: 'geolocation' }): Promise<{ state: PermissionState }> };
}

interface TimerHost {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

const windowTimers: TimerHost = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

const PERMISSION_DENIED = 1;

export function browserLocationFrom(nav: LocationHost, timers: TimerHost = windowTimers): LocationService {
  const geo = nav.geolocation;
  const currentPosition = (options: PositionOptions) =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      if (!geo) reject(new Error('no geolocation'));
      else geo.getCurrentPosition(resolve, reject, options);
    });

  const checkPermission = async (): Promise<LocationPermission> => {
    if (!geo) return LocationPermission.deniedForever;
    try {
      const status = await nav.permissions?.query({ name: 'geolocation' });
      if (!status) return LocationPermission.denied;
      if (status.state === 'granted') return LocationPermission.whileInUse;
      if (status.state === 'denied') return LocationPermission.deniedForever;
      return LocationPermission.denied;
    } catch {
      // No Permissions API for geolocation here: unknown until asked.
      return LocationPermission.denied;
    }
  };

  return {
    // A page cannot see whether the phone's location switch is on; a position that never comes
    // shows up as a stream error instead.
    isServiceEnabled: async () => !!geo,
    checkPermission,
    async requestPermission() {
      try {
        await currentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: REQUEST_TIMEOUT_MS });
        return LocationPermission.whileInUse;
      } catch (e) {
        if ((e as GeolocationPositionError | null)?.code === PERMISSION_DENIED)
          return LocationPermission.denied;
        // Allowed, but no position yet (indoors, time-out): the permission says what was chosen.
        return checkPermission();
      }
    },
    // A web page cannot open the phone's settings.
    openLocationSettings: async () => {},
    openAppSettings: async () => {},
    async lastKnownPosition() {
      try {
        return toFix(await currentPosition({ maximumAge: Infinity, timeout: LAST_KNOWN_TIMEOUT_MS }));
      } catch {
        return null;
      }
    },
    watch(onFix, onError) {
      if (!geo) {
        onError();
        return { cancel: async () => {} };
      }
      let last: GeoFix | null = null;
      let lastAt = -Infinity;
      let pending: GeoFix | null = null;
      let timer: number | null = null;
      let cancelled = false;
      const deliver = (fix: GeoFix) => {
        last = fix;
        lastAt = timers.now();
        onFix(fix);
      };
      const flush = () => {
        timer = null;
        if (cancelled || !pending) return;
        const fix = pending;
        pending = null;
        deliver(fix);
      };
      const id = geo.watchPosition(
        (p) => {
          if (cancelled) return;
          const fix = toFix(p);
          if (last && roughDistanceM(last, fix) < DISTANCE_FILTER_M) return;
          const wait = lastAt + INTERVAL_MS - timers.now();
          if (wait <= 0) {
            pending = null;
            deliver(fix);
            return;
          }
          // Too soon: the newest fix goes out when the second is up.
          pending = fix;
          timer ??= timers.setTimeout(flush, wait);
        },
        () => {
          if (!cancelled) onError();
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return {
        async cancel() {
          if (cancelled) return;
          cancelled = true;
          geo.clearWatch(id);
          if (timer !== null) timers.clearTimeout(timer);
          timer = null;
        },
      };
    },
  };
}

/**
 * An in-memory location service. Set `serviceEnabled`, `permission`, `lastKnown`; queue answers
 * to requests in `requestAnswers` (a request with none left throws, so a test cannot forget one).
 * Drivers: `emit(fix)` and `fail()` reach every open watch.
 */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  requestAnswers: LocationPermission[] = [];
  lastKnown: GeoFix | null = null;
  /** Every settings page asked for, in order. */
  readonly settingsOpened: ('location' | 'app')[] = [];
  requests = 0;
  private watchers = new Set<{ onFix: (fix: GeoFix) => void; onError: () => void }>();
  /** Resolves every cancel at once unless set to a promise a test holds. */
  cancelGate: Promise<void> | null = null;

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    const answer = this.requestAnswers.shift();
    if (answer === undefined) throw new Error('FakeLocation: no answer queued for a permission request');
    this.permission = answer;
    return answer;
  }
  async openLocationSettings() {
    this.settingsOpened.push('location');
  }
  async openAppSettings() {
    this.settingsOpened.push('app');
  }
  async lastKnownPosition() {
    return this.lastKnown;
  }
  watch(onFix: (fix: GeoFix) => void, onError: () => void): LocationSubscription {
    const w = { onFix, onError };
    this.watchers.add(w);
    return {
      cancel: async () => {
        this.watchers.delete(w);
        if (this.cancelGate) await this.cancelGate;
      },
    };
  }

  get watching(): number {
    return this.watchers.size;
  }
  emit(fix: GeoFix): void {
    for (const w of [...this.watchers]) w.onFix(fix);
  }
  fail(): void {
    for (const w of [...this.watchers]) w.onError();
  }
}

let current: LocationService | null = null;

export function location(): LocationService {
  if (!current) throw new Error('location() used before installLocation()');
  return current;
}

export function installLocation(l: LocationService): void {
  current = l;
}
