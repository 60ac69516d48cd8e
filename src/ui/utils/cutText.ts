/** Marks where a drawn text was cut. */
export const CUT_MARK = '…';

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The text as a view draws it: whole when it has at most `max` UTF-16 units, else its start and
 * the cut mark, `max` units in all. Layout costs grow with the text, not with what the view can
 * show, so a text is cut before it reaches layout; what is stored or sent is never cut.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max < CUT_MARK.length) return '';
  let end = max - CUT_MARK.length;
  // Half an emoji would draw as a broken glyph: the whole pair goes.
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end) + CUT_MARK;
}

/**
 * One bound shared by several texts in turn: each is whole while the texts so far fit in `max`
 * units; the one that crosses it is cut with the mark, and those after it draw nothing.
 */
export function textBudget(max: number): { take: (text: string) => string; spent: () => boolean } {
  let left = Math.max(0, max);
  let cut = false;
  return {
    take: (text) => {
      if (cut) return '';
      if (text.length <= left) {
        left -= text.length;
        return text;
      }
      cut = true;
      return cutText(text, left + CUT_MARK.length);
    },
    spent: () => cut,
  };
}
