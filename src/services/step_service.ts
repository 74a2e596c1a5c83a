import { StepPermission, stepCounter, type StepSubscription } from '../platform/step_counter';

/** The step counter's state, as the dashboard, the run recorder and the journey read it. */
export const StepStatus = {
  /** Not allowed yet (the state at start-up, and after a refusal that may be asked again). */
  needsPermission: 'needsPermission',
  /** Readings arrive. */
  running: 'running',
  /** No step counter, or it stopped working. */
  unavailable: 'unavailable',
  /** Refused for good; only the system's settings can allow it. */
  denied: 'denied',
} as const;
export type StepStatus = (typeof StepStatus)[keyof typeof StepStatus];

/** Takes one cumulative reading and answers whether it paid the daily step bonus. */
export type StepReadingsSink = (total: number) => Promise<boolean>;

/**
 * Connects the device's step counter to its readings sink (the root hands it
 * `AppState.updateSteps`) and tells the shell, through
 * `onSteps`, when to redraw: with false after every status change made here, and after every
 * reading with whether that reading paid the daily step bonus.
 */
export class StepService {
  private static _instance: StepService | null = null;

  static get instance(): StepService {
    StepService._instance ??= new StepService();
    return StepService._instance;
  }

  /** Drops the instance so the next `instance` starts afresh (tests, and nothing else). */
  static resetInstance(): void {
    StepService._instance?._subscription?.cancel();
    StepService._instance = null;
  }

  private constructor() {}

  status: StepStatus = StepStatus.needsPermission;
  /**
   * False until `status` says what this device can do: the permission has been read and, when it
   * was granted, the counter has delivered its first reading or failed. Until then the dashboard
   * shows no steps card at all, so the card never appears in one shape and changes or vanishes.
   */
  settled = false;
  onSteps: ((bonus: boolean) => void) | null = null;
  /** Where the readings go; without one they are dropped, paying nothing. */
  readings: StepReadingsSink | null = null;
  private _subscription: StepSubscription | null = null;
  private _token: object | null = null;

  /** Starts listening only when the permission was granted before; never asks. */
  async startIfAllowed(): Promise<void> {
    let granted = false;
    try {
      granted = await stepCounter().isPermissionGranted();
    } finally {
      if (!granted) this.settled = true;
    }
    if (granted) this._listen();
  }

  /** Stops listening (another copy of the app counts the steps now); a later start listens again. */
  stop(): void {
    this._token = null;
    this._subscription?.cancel();
    this._subscription = null;
  }

  /** Asks for the permission and starts listening when it is granted. */
  async enable(): Promise<void> {
    const answer = await stepCounter().requestPermission();
    if (answer === StepPermission.granted) {
      this._listen();
      return;
    }
    this.status = answer === StepPermission.refusedForGood ? StepStatus.denied : StepStatus.needsPermission;
    this.settled = true;
    this.onSteps?.(false);
  }

  private _listen(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this.status = StepStatus.running;
    // Tells this subscription's error apart from a replaced one's, even when it fails at once.
    const token = {};
    this._token = token;
    let failed = false;
    const subscription = stepCounter().subscribe({
      // A failing store write is not caught here; it fails this reading's promise.
      onTotal: async (total) => {
        this.settled = true;
        const bonus = this.readings === null ? false : await this.readings(total);
        this.onSteps?.(bonus);
      },
      onError: () => {
        if (this._token !== token) return;
        failed = true;
        this.status = StepStatus.unavailable;
        this.settled = true;
        this._subscription?.cancel();
        this._subscription = null;
        this.onSteps?.(false);
      },
    });
    if (failed) subscription.cancel();
    else this._subscription = subscription;
    this.onSteps?.(false);
  }
}
