/*
 * Renders single cards and measures how much text they draw and announce. An ordinary template
 * must come out whole, while huge texts, labels, blank counts, line counts and titles must be cut
 * to a limit derived from `PREVIEW_MAX`.
 */
import { screen } from '@testing-library/react-native';
import type { PromptTemplate } from '../services/cloudRecords';
import { drawnText } from '../testing/drawnText';
import { renderWithStore } from '../testing/renderWithStore';
import { ItemCategoryDetail, PREVIEW_MAX } from './ItemCategoryDetail';

/**
 * `changes` is spread last, so a case names only the fields it stretches and the rest stays a
 * valid template with one blank.
 */
const template = (changes: Partial<PromptTemplate>): PromptTemplate => ({
  id: 'p1',
  post_category: 'c1',
  post_type: 'single',
  text_to_view: 'Write a {data_1} story',
  text_to_ai: 'Write a {data_1} story',
  placeholder: ['genre'],
  ...changes,
});

const draw = (item: PromptTemplate) =>
  renderWithStore(<ItemCategoryDetail item={item} index={0} onSelected={() => undefined} />);

// The card adds a space on each side of a label and a bullet before a line: a label of one
// character costs the bound one and is drawn as three.
const MOST_DRAWN = PREVIEW_MAX * 3;

describe('a prompt preview', () => {
  it('draws a template of ordinary length whole', async () => {
    await draw(template({}));
    expect(screen.getByRole('button', { name: 'Write a genre story' })).toBeTruthy();
    expect(drawnText().text).toBe('Write a genre story');
  });

  // The "multiple" cases part their lines with a backslash followed by the letter n, two
  // characters, and not with a real newline.
  it.each<[string, Partial<PromptTemplate>]>([
    ['a million-character text', { text_to_view: `Write ${'a'.repeat(1_000_000)} {data_1}` }],
    [
      'a million-character label',
      { text_to_view: 'Write {data_1}', placeholder: ['b'.repeat(1_000_000)] },
    ],
    ['100,000 blanks', { text_to_view: '{data_1} and '.repeat(100_000) }],
    [
      'a "multiple" template of 100,000 lines',
      { post_type: 'multiple', text_to_view: `Plan${'\\nTo: {data_1}'.repeat(100_000)}` },
    ],
    [
      'a "multiple" template with a million-character title',
      { post_type: 'multiple', text_to_view: `${'T'.repeat(1_000_000)}\\nTo: {data_1}` },
    ],
  ])('of %s draws and names at most its bound', async (_, changes) => {
    await draw(template(changes));
    const { text, labels } = drawnText();
    // With a bound of 600 the limit is 1,800 characters, against inputs of a million.
    expect(text.length).toBeLessThanOrEqual(MOST_DRAWN);
    // The length check alone would pass for an empty card; the ellipsis shows that text was drawn
    // and then cut.
    expect(text).toContain('…');
    expect(labels.every((label) => label.length <= MOST_DRAWN)).toBe(true);
  });
});
