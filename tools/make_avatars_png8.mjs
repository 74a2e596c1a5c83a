// Turns an 8-bit RGBA PNG (as Chromium writes screenshots) into a palette PNG of at most 256
// colours with alpha: median cut, then a few k-means rounds, then zlib at level 9. Flat vector
// art keeps its look at about a third of the bytes.
import zlib from 'node:zlib';

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. With 10, 20 and 12 the estimate is 18, so b wins. Ties go to a, then b, as
 * the PNG filter demands.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced 8-bit RGBA PNG into { width, height, rgba }. */
export function decodeRgba(png) {
  let off = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    const data = png.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0)
        throw new Error('expected 8-bit RGBA, not interlaced');
    }
    if (type === 'IDAT') idat.push(data);
    off += 12 + len;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from the rebuilt rgba, not from raw, because PNG filters predict from
      // unfiltered bytes. Four bytes back is the same channel of the previous pixel; outside the
      // image a neighbour counts as 0.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      // The row's filter byte picks the predictor: 0 none, 1 left, 2 above, 3 average, 4 Paeth.
      const p = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      rgba[y * stride + x] = (v + p) & 255;
    }
  }
  return { width, height, rgba };
}

const chan = (c, k) => (c >>> (k * 8)) & 255;

/** Median cut over the distinct colours (weighted by how often they occur). */
function medianCut(colors, counts, size) {
  let boxes = [{ idx: colors.map((_, i) => i) }];
  const rangeOf = (box) => {
    let best = -1;
    let bestK = 0;
    for (let k = 0; k < 4; k++) {
      let lo = 255;
      let hi = 0;
      for (const i of box.idx) {
        const v = chan(colors[i], k);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      // An alpha spread counts one and a half times, so an alpha range of 100 outranks a colour
      // range of 140.
      const r = (hi - lo) * (k === 3 ? 1.5 : 1);
      if (r > best) {
        best = r;
        bestK = k;
      }
    }
    let weight = 0;
    for (const i of box.idx) weight += counts[i];
    return { range: best, k: bestK, weight };
  };
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    boxes.forEach((b, n) => {
      if (b.idx.length < 2) return;
      // The cached stat cannot go stale: a split replaces the box with two new objects.
      const r = (b.stat ??= rangeOf(b));
      const s = r.range * Math.sqrt(r.weight);
      if (s > score) {
        score = s;
        pick = n;
      }
    });
    // No box with two or more colours is left, so the palette stays shorter than size and each
    // colour has its own entry.
    if (pick < 0) break;
    const box = boxes[pick];
    const k = box.stat.k;
    box.idx.sort((a, b) => chan(colors[a], k) - chan(colors[b], k));
    let half = box.stat.weight / 2;
    // Cuts near half the pixel weight but keeps a colour on both sides. Counts 5, 1, 1, 1 cut
    // after the first; counts 1, 1, 1, 5 cut after the third.
    let cut = 1;
    for (; cut < box.idx.length - 1; cut++) {
      half -= counts[box.idx[cut - 1]];
      if (half <= 0) break;
    }
    boxes = [
      ...boxes.slice(0, pick),
      { idx: box.idx.slice(0, cut) },
      { idx: box.idx.slice(cut) },
      ...boxes.slice(pick + 1),
    ];
  }
  return boxes.map((b) => {
    const sum = [0, 0, 0, 0];
    let w = 0;
    for (const i of b.idx) {
      for (let k = 0; k < 4; k++) sum[k] += chan(colors[i], k) * counts[i];
      w += counts[i];
    }
    return sum.map((s) => s / w);
  });
}

function nearest(palette, r, g, b, a) {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    // Colour differences matter less where the pixel is nearly transparent.
    const wa = (a + p[3]) / 510;
    const d = wa * ((p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2) + 2 * (p[3] - a) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/**
 * The length field counts the data alone, while the CRC covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA PNG bytes in, palette PNG bytes out. */
export function toPalettePng(png) {
  const { width, height, rgba } = decodeRgba(png);
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    // Without the unsigned shift, alpha of 128 or more would make the key negative. The pixel loop
    // below must pack the same way, or its lookup finds nothing.
    const c = (rgba[i] | (rgba[i + 1] << 8) | (rgba[i + 2] << 16) | (rgba[i + 3] << 24)) >>> 0;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const colors = [...counts.keys()];
  const weights = colors.map((c) => counts.get(c));
  // Index 0 is fully transparent; 255 entries for everything else.
  let palette = medianCut(colors, weights, 255);
  let assign = new Int32Array(colors.length);
  for (let round = 0; round < 4; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    colors.forEach((c, i) => {
      const j = nearest(palette, chan(c, 0), chan(c, 1), chan(c, 2), chan(c, 3));
      assign[i] = j;
      const s = sums[j];
      for (let k = 0; k < 4; k++) s[k] += chan(c, k) * weights[i];
      s[4] += weights[i];
    });
    // Averages follow the assignment, so after the last round each used entry is the mean of the
    // pixels that point to it. An entry no colour chose keeps its value, which avoids dividing by
    // zero.
    palette = palette.map((p, j) => (sums[j][4] > 0 ? sums[j].slice(0, 4).map((v) => v / sums[j][4]) : p));
  }
  const lookup = new Map(colors.map((c, i) => [c, assign[i] + 1]));
  const entries = [[0, 0, 0, 0], ...palette.map((p) => p.map((v) => Math.round(v)))];

  // The buffer starts as zeros, so pixels skipped below already point to the transparent entry.
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (rgba[i + 3] === 0) continue;
      const c = (rgba[i] | (rgba[i + 1] << 8) | (rgba[i + 2] << 16) | (rgba[i + 3] << 24)) >>> 0;
      raw[y * (width + 1) + 1 + x] = lookup.get(c);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  // PLTE and tRNS list the entries in the same order, and both must precede IDAT.
  const plte = Buffer.from(entries.flatMap((e) => e.slice(0, 3)));
  const trns = Buffer.from(entries.map((e) => e[3]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
