/*
 * Checks how template text is cut into pieces and lines, and how a category's prompts are ordered.
 * The functions are pure, so each case passes literal input and compares the whole result. Blank
 * numbers count from 1, while the label lists are ordinary arrays.
 */
import type { PromptTemplate } from '../services/cloudRecords';
import { orderPrompts } from './orderPrompts';
import { multipleLines, templatePieces } from './templatePieces';

describe('templatePieces', () => {
  // Splitting at "{data_" leaves "2}} ignored " for the second blank: its first "}" ends the
  // number, the next one ends the text at once, so "ignored" is lost. Blank 3 has no third label
  // and gets an empty one.
  it('splits at every blank: text first in bold, then each blank with the text up to the next "}"', () => {
    expect(
      templatePieces('Write a {data_1} story set in {data_2}} ignored {data_3}', [
        'genre',
        'place',
      ]),
    ).toEqual([
      { kind: 'text', text: 'Write a' },
      { kind: 'blank', blank: 1, label: 'genre', after: 'story set in' },
      { kind: 'blank', blank: 2, label: 'place', after: '' },
      { kind: 'blank', blank: 3, label: '', after: '' },
    ]);
  });

  it('starts with a field when the template starts with a blank', () => {
    expect(templatePieces('{data_1}', ['Ask anything'])).toEqual([
      { kind: 'blank', blank: 1, label: 'Ask anything', after: '' },
    ]);
  });
});

describe('multipleLines', () => {
  // "Notes" holds no blank, so it takes label 1, "city", a second time.
  it('gives the title line and the label of each further line, blank 1 where a line has none', () => {
    expect(
      multipleLines('Plan a trip\\nTo: {data_1}\\nDays: {data_2}\\nBudget: {data_3}\\nNotes', [
        'city',
        'days',
        'budget',
      ]),
    ).toEqual({ title: 'Plan a trip', labels: ['city', 'days', 'budget', 'city'] });
  });

  // Without the two-character separator the whole text is the title, and the label "x" goes
  // unused.
  it('splits only at the two characters backslash and n, not at a line break', () => {
    expect(multipleLines('One\nline', ['x'])).toEqual({ title: 'One\nline', labels: [] });
  });
});

describe('orderPrompts', () => {
  const prompt = (id: string, text: string): PromptTemplate => ({
    id,
    text_to_view: text,
    text_to_ai: text,
    placeholder: [],
    post_category: 'c',
    post_type: 'single',
  });

  // Only a text that is exactly "{data_1}" counts as free-form, so "Plan {data_1}" keeps its place
  // among the others.
  it('puts the first free-form prompt last and leaves out the others', () => {
    const ordered = orderPrompts([
      prompt('free-a', '{data_1}'),
      prompt('b', 'About {data_1}'),
      prompt('free-c', '{data_1}'),
      prompt('d', 'Plan {data_1}'),
    ]);
    expect(ordered.map((p) => p.id)).toEqual(['b', 'd', 'free-a']);
  });

  it('keeps the order when there is no free-form prompt', () => {
    expect(orderPrompts([prompt('b', 'x {data_1}'), prompt('a', 'y')]).map((p) => p.id)).toEqual([
      'b',
      'a',
    ]);
  });
});
