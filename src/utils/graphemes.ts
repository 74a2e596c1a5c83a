/** What a reader counts as one character: an emoji with its skin tone or flag pair is one. */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` characters of `text`, never cutting one apart. */
export function takeGraphemes(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    if (n === max) break;
    n++;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
