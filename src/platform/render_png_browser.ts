/** The browser's PNG drawing, loaded on first use by `HtmlToImageRenderer`. */
function unquote(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '');
}

/** Every font family named in the element's subtree. */
function familiesUsed(root: HTMLElement): Set<string> {
  const used = new Set<string>();
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    for (const f of getComputedStyle(el).fontFamily.split(',')) used.add(unquote(f));
  }
  return used;
}

function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the font'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The page's @font-face rules of the families the element uses, with their woff2 files inlined.
 * html-to-image's own collection skips some rules of a bundled stylesheet, so the faces are
 * gathered here and handed over ready-made.
 */
async function fontEmbedCss(root: HTMLElement, cache: Map<string, Promise<string>>): Promise<string> {
  const used = familiesUsed(root);
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of [...document.styleSheets]) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a foreign stylesheet that may not be read
    }
    for (const rule of [...list]) {
      if (rule instanceof CSSFontFaceRule && used.has(unquote(rule.style.getPropertyValue('font-family'))))
        rules.push(rule);
    }
  }
  const faces = await Promise.all(
    rules.map(async (rule) => {
      const src = rule.style.getPropertyValue('src');
      const m =
        /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(src) ?? /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(src);
      if (!m) return '';
      const url = new URL(m[1], rule.parentStyleSheet?.href ?? document.baseURI).href;
      let data = cache.get(url);
      if (!data) {
        data = fetch(url).then(async (res) => {
          if (!res.ok) throw new Error(`font ${url}: HTTP ${res.status}`);
          return toDataUrl(await res.blob());
        });
        cache.set(url, data);
        data.catch(() => cache.delete(url));
      }
      const inlined = await data;
      const family = rule.style.getPropertyValue('font-family');
      const weight = rule.style.getPropertyValue('font-weight') || '400';
      const style = rule.style.getPropertyValue('font-style') || 'normal';
      return `@font-face { font-family: ${family}; font-style: ${style}; font-weight: ${weight}; src: url(${inlined}); }`;
    }),
  );
  return faces.join('\n');
}

/** The element drawn as PNG bytes, with the fonts it uses inlined (`fonts` caches them by URL). */
export async function renderElementPng(
  element: HTMLElement,
  { pixelRatio }: { pixelRatio: number },
  fonts: Map<string, Promise<string>>,
): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
  const fontCss = await fontEmbedCss(element, fonts);
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  const blob = await toBlob(element, {
    pixelRatio,
    width,
    height,
    canvasWidth: width,
    canvasHeight: height,
    fontEmbedCSS: fontCss,
    // The clone must not keep layout transforms of its surroundings.
    style: { margin: '0', transform: 'none' },
  });
  if (!blob) throw new Error('the picture could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}
