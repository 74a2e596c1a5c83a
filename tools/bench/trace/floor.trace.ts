import { scenario, settle, tap, tapTimes } from '../ui/harness';

// The floor: a tap on a bare button whose click changes one text, at the same throttle and input.
scenario('floor', async ({ page }) => {
  await page.goto(
    'data:text/html,<meta name=viewport content="width=device-width"><button id=b style="font-size:20px;padding:20px">tap</button><p id=o>0</p><script>b.onclick=()=>o.textContent=+o.textContent+1</script>',
  );
  await settle(page, 1000);
  for (let i = 0; i < 15; i++) {
    await tap(page, 'bare button', page.locator('#b'));
    await settle(page);
  }
  const taps = await tapTimes(page);
  console.log('floor taps', taps.map((t) => t.ms).join(' '));
});
