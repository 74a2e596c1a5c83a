import { loadAssetText } from '../platform/assets';
import { isObject, type JsonObject } from '../services/json_read';
import { mathRandom, type RandomSource } from '../utils/random';

/** A bank file that does not have the expected shape; the load fails and is tried again later. */
export class QuizBankError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuizBankError';
  }
}

export function requireString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new QuizBankError(`"${key}" missing or not a text`);
  return v;
}

/**
 * A process-wide question bank read once from the asset bundle. A load that fails (missing file,
 * bad JSON, one bad entry) changes nothing, so the next screen that asks tries again.
 */
export class QuizBank<T> {
  private list: readonly T[] = [];
  private isLoaded = false;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly path: string,
    private readonly member: string,
    private readonly parse: (entry: unknown) => T,
  ) {}

  get loaded(): boolean {
    return this.isLoaded;
  }

  /** The entries in file order; empty until loaded. */
  get items(): readonly T[] {
    return this.list;
  }

  /** A copy of the entries, for a round to shuffle. */
  get all(): readonly T[] {
    return [...this.list];
  }

  load(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.pending ??= (async () => {
      try {
        const file: unknown = JSON.parse(await loadAssetText(this.path));
        if (!isObject(file)) throw new QuizBankError('the bank is not an object');
        const entries = file[this.member];
        if (!Array.isArray(entries)) throw new QuizBankError(`"${this.member}" is not a list`);
        const parsed = entries.map((e) => this.parse(e));
        // An empty bank could start no round; it counts as not loaded, so a later opening retries.
        if (parsed.length === 0) throw new QuizBankError(`"${this.member}" is empty`);
        this.list = Object.freeze(parsed);
        this.isLoaded = true;
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }

  /** Forgets the bank (tests). */
  reset(): void {
    this.list = [];
    this.isLoaded = false;
    this.pending = null;
  }
}

/** A shuffled copy (Fisher-Yates) drawing from `random`. */
export function shuffled<T>(items: readonly T[], random: RandomSource = mathRandom): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
