/*
 * Drives the stage card page and the chain of reward dialogs through rendered screens, with fakes
 * in place of the picture renderer, the file system and the share sheet. The first group follows a
 * share from the button to the picture, the stored file and the shared text, including a blocked
 * second tap and a retry after failure. The second group checks that `showRewardEvents` waits for
 * each dialog, and for a card opened from one, before it moves on.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardEvent } from '../models/reward_event';
import { installFileSystem, MemoryFileSystem } from '../platform/files';
import { FakePngRenderer, installPngRenderer } from '../platform/render_png';
import { FakeShareSheet, installShareSheet } from '../platform/share';
import { double, freshState, int, str } from '../testing/state_setup';
import { showRewardEvents } from '../widgets/reward_dialog';
import { StageCardPage } from './stage_card_page';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

/**
 * Installs fresh fakes for each test before anything is rendered, so calls and files recorded by
 * one test do not reach the next.
 */
async function setup(prefs: Parameters<typeof freshState>[0] = {}) {
  await freshState(prefs);
  const renderer = new FakePngRenderer();
  const files = new MemoryFileSystem();
  const sheet = new FakeShareSheet();
  installPngRenderer(renderer);
  installFileSystem(files);
  installShareSheet(sheet);
  const { nav } = await renderScreen();
  return { renderer, files, sheet, nav: () => nav };
}

/**
 * The async `act` lets state updates that follow the click in promise callbacks land before the
 * test goes on.
 */
function click(name: string) {
  return act(async () => screen.getByRole('button', { name }).click());
}

beforeEach(() => {
  vi.useRealTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StageCardPage', () => {
  it('shares the card as tovrek_lemak_stage.png at pixel ratio 3 with the stage text', async () => {
    const { renderer, files, sheet, nav } = await setup({
      user_name: str('Raka'),
      total_xp: int(1250),
      streak_count: int(9),
      start_weight: double(92),
      current_weight: double(86.5),
    });
    act(() => void nav().push(<StageCardPage />));
    await settle();
    const card = screen.getByTestId('stage-card');
    expect(card.textContent).toContain('SERSAN');
    expect(card.textContent).toContain('RAKA');
    expect(card.textContent).toContain('STAGE 3/6');
    // `textContent` joins value and label without a space, hence "13LEVEL". The fixture's 1250 XP
    // gives level 13, and 92 - 86.5 gives the 5.5 kg below.
    expect(card.textContent).toContain('13LEVEL');
    expect(card.textContent).toContain('9STREAK');
    expect(card.textContent).toContain('5.5 kgTURUN');

    await click('BAGIKAN');
    await settle();
    // The element must be the card itself, not the frame that scales it down on narrow screens, or
    // the picture's size would depend on the screen.
    expect(renderer.calls).toEqual([{ element: card, pixelRatio: 3 }]);
    expect(files.files.has('/tmp/tovrek_lemak_stage.png')).toBe(true);
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0].text).toBe('Raka naik ke Stage Sersan di Tovrek Derod! 🥊');
    expect(sheet.shared[0].files.map((f) => [f.name, f.mimeType])).toEqual([
      ['tovrek_lemak_stage.png', 'image/png'],
    ]);
    // The label is back to its idle text, so the card can be shared again.
    expect(screen.getByRole('button', { name: 'BAGIKAN' })).toBeTruthy();
  });

  it('without a name: no name line, the text starts with "Gue"; a weight gain shows 0.0 kg', async () => {
    // 80 - 81.2 is -1.2, a gain, which the card shows as 0.0 instead of a negative loss.
    const { sheet, nav } = await setup({ start_weight: double(80), current_weight: double(81.2) });
    act(() => void nav().push(<StageCardPage />));
    await settle();
    const card = screen.getByTestId('stage-card');
    expect(card.textContent).toContain('0.0 kgTURUN');
    // The stage name runs straight into the stats: no name line between them.
    expect(card.textContent).toContain('PRAJURIT1LEVEL');
    await click('BAGIKAN');
    await settle();
    expect(sheet.shared[0].text).toBe('Gue naik ke Stage Prajurit di Tovrek Derod! 🥊');
  });

  it('ignores a second tap while sharing, and reports a failure then lets the user try again', async () => {
    const { renderer, sheet, nav } = await setup();
    act(() => void nav().push(<StageCardPage />));
    await settle();
    // The gate keeps the render pending so the busy state can be observed; `release` ends the
    // wait, and `failWith` then makes the render fail.
    let release!: () => void;
    renderer.gate = new Promise((r) => (release = r));
    renderer.failWith = new Error('canvas tainted');
    await click('BAGIKAN');
    const busy = screen.getByRole('button', { name: 'MENYIAPKAN...' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    // Clicked directly, as the button no longer carries the name BAGIKAN. The call count staying
    // at 1 shows that the second tap started no render.
    busy.click();
    expect(renderer.calls).toHaveLength(1);

    release();
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Gagal membuat kartu, coba lagi');
    // The failure happened before the share sheet was reached, so nothing was shared.
    expect(sheet.shared).toHaveLength(0);

    renderer.gate = null;
    renderer.failWith = null;
    await click('BAGIKAN');
    await settle();
    // Two calls in all, the failed one and the retry, but a single share.
    expect(renderer.calls).toHaveLength(2);
    expect(sheet.shared).toHaveLength(1);
  });
});

describe('showRewardEvents', () => {
  it('shows one dialog after another and opens the stage card from a stage-up before going on', async () => {
    const { nav } = await setup();
    // The stage-up sits in the middle, so the test can show that the sequence resumes after the
    // card page closes.
    const events = [
      RewardEvent.badge('💧', 'Hydro Homie', 'Minum 8 gelas'),
      RewardEvent.stageUp('Kopral', '💪', 1),
      RewardEvent.levelUp(7),
    ];
    // Turns true only when the promise for the whole sequence resolves, which must not happen
    // while a dialog is still to come.
    let done = false;
    act(() => {
      void showRewardEvents(nav(), events, {
        stageCard: () => <StageCardPage />,
        avatarStyle: null,
      }).then(() => (done = true));
    });
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('BADGE BARU');
    // A tap outside the dialog must not dismiss it; the same badge is still showing afterwards.
    await act(async () => screen.getByTestId('modal-barrier').click());
    expect(screen.getByRole('dialog').textContent).toContain('BADGE BARU');

    await click('LANJUT');
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('STAGE BARU: KOPRAL');
    await click('BAGIKAN KARTU');
    await settle();
    // The stage dialog is gone while the card page is open, and the level-up dialog has not yet
    // appeared over it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('KARTU STAGE')).toBeTruthy();

    await click('TUTUP');
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('NAIK LEVEL 7');
    expect(done).toBe(false);
    await click('LANJUT');
    await settle();
    expect(done).toBe(true);
  });
});
