import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

// The chain runs on the test-only page dev/toolkit.html, on a fixed user: "Raka", 1250 XP
// (level 13, stage Sersan), streak 9, 92 → 86.5 kg.
const PAGE = '/dev/toolkit.html';

interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** Stands in for the phone's share sheet: records what it was handed, files measured as pictures. */
async function stubShareSheet(page: Page) {
  // Must be registered before page.goto, so that the replacements are in place when the page's own
  // scripts run.
  await page.addInitScript(() => {
    const shared: Array<{ text?: string; files: SharedFile[] }> = [];
    Object.assign(window, { __shared: shared });
    // Saying yes to any array of files leads the page to the share route instead of the download.
    Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => Array.isArray(d.files) });
    Object.defineProperty(navigator, 'share', {
      value: async (d: ShareData) => {
        const files: SharedFile[] = [];
        for (const f of d.files ?? []) {
          // Decoding measures the real pixels and rejects a file that is no image.
          const bmp = await createImageBitmap(f);
          files.push({ name: f.name, type: f.type, width: bmp.width, height: bmp.height });
        }
        // Pushed only after all files are measured, so a length of 1 means the record is complete.
        shared.push({ text: d.text, files });
      },
    });
  });
}

function shared(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __shared: Array<{ text?: string; files: SharedFile[] }> }).__shared,
  );
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first byte of a PNG is not a letter; the text PNG sits in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('badge, weekly quest, level-up and stage-up come one dialog at a time; the stage card shares one 1080×1350 PNG', async ({
  page,
}, testInfo) => {
  await stubShareSheet(page);
  await page.goto(PAGE);
  await page.getByRole('button', { name: 'MULAI' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('BADGE BARU');
  await expect(dialog).toContainText('Hydro Homie: Minum 8 gelas dalam sehari');
  // A tap outside does nothing.
  await page.mouse.click(6, 6);
  await expect(dialog).toContainText('BADGE BARU');

  await dialog.getByRole('button', { name: 'LANJUT' }).click();
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('MISI MINGGUAN BERES');
  await expect(dialog).toContainText('+40 XP');

  await dialog.getByRole('button', { name: 'LANJUT' }).click();
  await expect(dialog).toContainText('NAIK LEVEL 13');
  // A plain level-up offers no card to share; the button comes with the new stage.
  await expect(dialog.getByRole('button', { name: 'BAGIKAN KARTU' })).toHaveCount(0);

  await dialog.getByRole('button', { name: 'LANJUT' }).click();
  await expect(dialog).toContainText('STAGE BARU: SERSAN');
  await expect(dialog.getByRole('img', { name: 'Sersan' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'LANJUT' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('stage_up_dialog.png'), animations: 'disabled' });

  await dialog.getByRole('button', { name: 'BAGIKAN KARTU' }).click();
  await expect(page.getByText('KARTU STAGE')).toBeVisible();
  // A button name given as a string matches part of the text, so BAGIKAN would also find BAGIKAN
  // KARTU; the dialog has to be gone before the click below.
  await expect(dialog).toHaveCount(0);
  const card = page.getByTestId('stage-card');
  await expect(card).toContainText('SERSAN');
  // The weight lost by the fixed user: 92 − 86.5 = 5.5 kg.
  await expect(card).toContainText('5.5 kg');
  await expect(card.getByRole('img', { name: 'Sersan' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('stage_card_page.png'), animations: 'disabled' });

  await page.getByRole('button', { name: 'BAGIKAN' }).click();
  await expect.poll(async () => (await shared(page)).length, { timeout: 20_000 }).toBe(1);
  const [share] = await shared(page);
  expect(share.text).toBe('Raka naik ke Stage Sersan di Tovrek Derod! 🥊');
  expect(share.files).toEqual([
    { name: 'tovrek_lemak_stage.png', type: 'image/png', width: 1080, height: 1350 },
  ]);
  await expect(page.getByRole('button', { name: 'BAGIKAN' })).toBeEnabled();

  await page.getByRole('button', { name: 'TUTUP' }).click();
  await expect(page.getByTestId('chain-status')).toHaveText('SELESAI');
  await expect(dialog).toHaveCount(0);
});

test('the back key closes a reward dialog as "go on", and pops the stage card', async ({ page }) => {
  await page.goto(PAGE);
  await page.getByRole('button', { name: 'MULAI' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('BADGE BARU');
  // Back moves the chain on to the next dialog, just as LANJUT does, and does not end it.
  await page.goBack();
  await expect(dialog).toContainText('MISI MINGGUAN BERES');
  await dialog.getByRole('button', { name: 'LANJUT' }).click();
  await dialog.getByRole('button', { name: 'LANJUT' }).click();
  await dialog.getByRole('button', { name: 'BAGIKAN KARTU' }).click();
  await expect(page.getByText('KARTU STAGE')).toBeVisible();
  // Leaving the card by the back key has to finish the chain in the same way as TUTUP.
  await page.goBack();
  await expect(page.getByTestId('chain-status')).toHaveText('SELESAI');
  await expect(page.getByText('KARTU STAGE')).toHaveCount(0);
});

test('without a share sheet for files the card is downloaded as tovrek_lemak_stage.png, 1080×1350', async ({
  page,
}, testInfo) => {
  await page.goto(`${PAGE}?view=card`);
  await expect(page.getByTestId('stage-card').getByRole('img', { name: 'Sersan' })).toBeVisible();
  // Listening starts before the click, since the download event could otherwise pass unnoticed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'BAGIKAN' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('tovrek_lemak_stage.png');
  const path = testInfo.outputPath('tovrek_lemak_stage.png');
  await file.saveAs(path);
  expect(pngSize(await readFile(path))).toEqual({ width: 1080, height: 1350 });
});

test('on a 360 px wide phone the whole card is in view, with a margin on each side', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${PAGE}?view=card`);
  const card = page.getByTestId('stage-card');
  await expect(card).toBeVisible();
  // Points just inside both side edges must hit the card, not a clipping frame around it.
  const hits = await card.evaluate((el: HTMLElement) => {
    // This rectangle includes any scaling, while offsetWidth does not. The card therefore keeps
    // its 360 px layout although it is drawn between 12 and 348, at most 336 px wide.
    const r = el.getBoundingClientRect();
    const y = r.top + r.height / 2;
    return [
      el.offsetWidth,
      r.left >= 12 && r.right <= 348,
      ...[r.left + 2, r.right - 2].map((x) => el.contains(document.elementFromPoint(x, y))),
    ];
  });
  // Drawn smaller, laid out at its own 360 px.
  expect(hits).toEqual([360, true, true, true]);
});
