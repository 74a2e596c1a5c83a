import { describe, expect, it, vi } from 'vitest';
import { browserHapticsFrom } from './haptics';
import { browserLifecycleFrom } from './lifecycle';

describe('browser haptics', () => {
  it('vibrates a short pattern per kind and is silent where vibration is missing or refused', () => {
    const vibrate = vi.fn(() => true);
    browserHapticsFrom({ vibrate }).play('heavy');
    browserHapticsFrom({ vibrate }).play('selection');
    expect(vibrate.mock.calls).toEqual([[35], [8]]);
    expect(() => browserHapticsFrom({}).play('heavy')).not.toThrow();
    // play catches what vibrate throws, so a refusal never reaches the caller.
    const refusing = () => {
      throw new Error('no gesture');
    };
    expect(() => browserHapticsFrom({ vibrate: refusing }).play('light')).not.toThrow();
  });
});

describe('browser lifecycle', () => {
  it('reports hidden and pagehide, shows again, and stops after unsubscribe', () => {
    const events: string[] = [];
    const lc = browserLifecycleFrom(window);
    const offLeave = lc.onLeave((e) => events.push(e));
    const offShow = lc.onShow(() => events.push('shown'));
    const setVisibility = (v: DocumentVisibilityState) => {
      // An own property on document hides the inherited read-only getter; it must be configurable,
      // or the second call could not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    offLeave();
    offShow();
    // Both events fire again after unsubscribing, so a listener left behind would add entries to
    // the expected three.
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(events).toEqual(['hidden', 'shown', 'pagehide']);
  });
});
