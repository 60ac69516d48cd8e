const BLANK_START = '{data_';
// In "multiple" templates the lines are separated by these two characters, not by a line break.
const LINE_BREAK = '\\n';

/** One piece of a template: a blank with the text that follows it, or text before any blank. */
export type TemplatePiece =
  { kind: 'blank'; blank: number; label: string; after: string } | { kind: 'text'; text: string };

/** The label of blank N (entry N of the list, counted from 1); empty when the list has none. */
export function labelOf(placeholder: readonly string[], blank: number): string {
  return placeholder[blank - 1] ?? '';
}

/** A template split at every blank, empty pieces dropped, in the order they stand. */
export function templatePieces(
  textToView: string,
  placeholder: readonly string[],
): TemplatePiece[] {
  return textToView
    .split(BLANK_START)
    .filter((piece) => piece !== '')
    .map((piece): TemplatePiece => {
      const close = piece.indexOf('}');
      if (close < 0) return { kind: 'text', text: piece.trim() };
      const blank = Number(piece.slice(0, close));
      const rest = piece.slice(close + 1);
      const nextClose = rest.indexOf('}');
      const after = (nextClose < 0 ? rest : rest.slice(0, nextClose)).trim();
      return { kind: 'blank', blank, label: labelOf(placeholder, blank), after };
    });
}

/** A "multiple" template: its title line and, for every further line, the label of its blank. */
export function multipleLines(
  textToView: string,
  placeholder: readonly string[],
): { title: string; labels: string[] } {
  const [title = '', ...lines] = textToView.split(LINE_BREAK);
  const labels = lines.map((line) => {
    const start = line.indexOf(BLANK_START);
    if (start < 0) return labelOf(placeholder, 1);
    const rest = line.slice(start + BLANK_START.length);
    const close = rest.indexOf('}');
    return labelOf(placeholder, Number(close < 0 ? rest : rest.slice(0, close)));
  });
  return { title, labels };
}
