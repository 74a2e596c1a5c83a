/**
 * Spoken announcements. The browser backend is `speechSynthesis`: speaking starts at once and
 * nobody waits for its end; where the engine is missing or fails, nothing is said. Tests install
 * `FakeSpeech` and read what was said.
 */
export interface Speech {
  setLanguage(lang: string): Promise<void>;
  /** The browser's scale: 1 is normal speed. */
  setRate(rate: number): Promise<void>;
  /** Starts saying `text` after anything already queued. */
  speak(text: string): Promise<void>;
  /** Stops and drops whatever is being said or queued. */
  stop(): Promise<void>;
}

interface SpeechHost {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

export function browserSpeechFrom(win: SpeechHost): Speech {
  let lang = 'id-ID';
  let rate = 1;
  const voiceFor = (engine: SpeechSynthesis): SpeechSynthesisVoice | null => {
    const voices = engine.getVoices();
    const base = lang.split('-')[0].toLowerCase();
    return (
      voices.find((v) => v.lang.toLowerCase() === lang.toLowerCase()) ??
      voices.find((v) => v.lang.toLowerCase().replace('_', '-').startsWith(`${base}-`)) ??
      null
    );
  };
  return {
    async setLanguage(l) {
      lang = l;
    },
    async setRate(r) {
      rate = r;
    },
    async speak(text) {
      const engine = win.speechSynthesis;
      const Utterance = win.SpeechSynthesisUtterance;
      if (!engine || !Utterance) return;
      try {
        const u = new Utterance(text);
        u.lang = lang;
        u.rate = rate;
        const voice = voiceFor(engine);
        if (voice) u.voice = voice;
        engine.speak(u);
      } catch {
        // An announcement is a help, never a reason to stop the recording.
      }
    },
    async stop() {
      try {
        win.speechSynthesis?.cancel();
      } catch {
        // nothing to stop
      }
    },
  };
}

/** Records what was asked; `failing` makes every call reject, as a broken engine would. */
export class FakeSpeech implements Speech {
  readonly spoken: string[] = [];
  language: string | null = null;
  rate: number | null = null;
  stops = 0;
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('speech engine failed');
  }
  async setLanguage(lang: string) {
    this.check();
    this.language = lang;
  }
  async setRate(rate: number) {
    this.check();
    this.rate = rate;
  }
  async speak(text: string) {
    this.check();
    this.spoken.push(text);
  }
  async stop() {
    this.check();
    this.stops++;
  }
}

let current: Speech | null = null;

export function speech(): Speech {
  if (!current) throw new Error('speech() used before installSpeech()');
  return current;
}

export function installSpeech(s: Speech): void {
  current = s;
}
