import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchAllScreens, prefetchScreensWhenIdle } from './lazy_screen';

describe('idle prefetch of split screens', () => {
  it('loads the screens the shell can open and leaves out one it never opens', async () => {
    const history = vi.fn(() => Promise.resolve(() => null));
    const onboarding = vi.fn(() => Promise.resolve(() => null));
    const History = lazyScreen(history);
    lazyScreen(onboarding, { prefetchWhenIdle: false });

    await prefetchScreensWhenIdle();
    expect(history).toHaveBeenCalled();
    expect(onboarding).not.toHaveBeenCalled();
    // A screen already fetched is not fetched again.
    await History.prefetch();
    expect(history).toHaveBeenCalledOnce();

    // Tests render every screen as if its code were there, the left-out one too.
    await prefetchAllScreens();
    expect(onboarding).toHaveBeenCalled();
  });
});
