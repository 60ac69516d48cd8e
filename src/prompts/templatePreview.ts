import { textBudget } from '../ui/utils/cutText';
import type { TemplatePiece } from './templatePieces';

/** The pieces a card draws: their texts within one shared bound, the pieces past it left out. */
export function previewPieces(pieces: readonly TemplatePiece[], max: number): TemplatePiece[] {
  const budget = textBudget(max);
  const shown: TemplatePiece[] = [];
  for (const piece of pieces) {
    if (budget.spent()) break;
    shown.push(
      piece.kind === 'text'
        ? { ...piece, text: budget.take(piece.text) }
        : { ...piece, label: budget.take(piece.label), after: budget.take(piece.after) },
    );
  }
  return shown;
}

/** A "multiple" card's title and labels within one bound, the lines past it left out. */
export function previewLines(
  { title, labels }: { title: string; labels: readonly string[] },
  max: number,
): { title: string; labels: string[] } {
  const budget = textBudget(max);
  const shownTitle = budget.take(title);
  const shownLabels: string[] = [];
  for (const label of labels) {
    if (budget.spent()) break;
    shownLabels.push(budget.take(label));
  }
  return { title: shownTitle, labels: shownLabels };
}
