/*
 * Checks the reading of Markdown into blocks, without drawing anything. A MarkdownStream is fed
 * longer and longer prefixes of a text, and its view is compared with a reading of the whole, both
 * by content and by object identity. The remaining suites cover the closing of emphasis left open
 * at the end, very large or deeply nested input, and the choice of addresses a link may open.
 */
import {
  allBlocks,
  closeOpenInline,
  lexMarkdown,
  MarkdownStream,
  markdownPlainText,
  type MarkdownView,
} from './markdownBlocks';
import { safeHref } from './safeHref';

/**
 * Holds a heading, nested lists, a table, a fence and a quote. The blank line inside the fence
 * matters: it must not be taken for the end of a block when the text is cut there.
 */
const ANSWER = [
  '# Plan',
  '',
  'Start with **the basics** and go on from there.',
  '',
  '1. **Plan** the week',
  '2. Shop *once*',
  '   - list first',
  '',
  '| Day | Dish |',
  '| --- | ---- |',
  '| Mon | Soup |',
  '',
  '```ts',
  'const a = 1;',
  '',
  'const b = 2;',
  '```',
  '',
  '> Keep it simple.',
  '',
  'Done.',
].join('\n');

// Drops the source positions: only what is drawn matters.
const shape = (text: string) => JSON.parse(JSON.stringify(lexMarkdown(text))) as unknown;

describe('MarkdownStream', () => {
  // A step of 1 stops inside every marker, such as between the two stars of `**`, while 40 can
  // pass over several short lines at once.
  it.each([1, 3, 7, 40])(
    'grown %i characters at a time, it ends with the blocks of the whole text',
    (step) => {
      const stream = new MarkdownStream();
      // Stops short of the full length, so the whole text is first seen by the update after the
      // loop.
      for (let end = step; end < ANSWER.length; end += step) {
        stream.update(ANSWER.slice(0, end), true);
      }
      const streamed = allBlocks(stream.update(ANSWER, true));
      expect(JSON.parse(JSON.stringify(streamed))).toEqual(shape(ANSWER));
      // The same text once more, now as finished: leaving streaming mode must not change the
      // blocks.
      const done = allBlocks(stream.update(ANSWER, false));
      expect(JSON.parse(JSON.stringify(done))).toEqual(shape(ANSWER));
    },
  );

  it('keeps the blocks before the last as the same objects while the text grows', () => {
    const stream = new MarkdownStream();
    const cut = ANSWER.indexOf('> Keep');
    // The two cuts give "> Ke" and "> Keep it ", so the quote is the block being written in both.
    const before = allBlocks(stream.update(ANSWER.slice(0, cut + 4), true));
    const view = stream.update(ANSWER.slice(0, cut + 10), true);
    const after = allBlocks(view);
    const heading = before[0]!;
    expect(heading.type).toBe('heading');
    // Identity matters here, not equality: MarkdownText keeps drawn elements in a map keyed by
    // these objects, and an equal copy would miss its entry.
    expect(after[0]).toBe(heading);
    const table = before.find((block) => block.type === 'table');
    expect(after.find((block) => block.type === 'table')).toBe(table);
    // Only the quote still being written is read again.
    expect(view.open.map((block) => block.type)).toEqual(['blockquote']);
  });

  it('keeps settled groups as the same arrays while later blocks settle', () => {
    const stream = new MarkdownStream();
    const paragraphs = Array.from({ length: 40 }, (_, i) => `Paragraph ${i}.`);
    let first: MarkdownView | undefined;
    for (let n = 1; n <= paragraphs.length; n++) {
      const view = stream.update(paragraphs.slice(0, n).join('\n\n'), true);
      // Remembers the first view with a second group, the moment from which the first group is
      // full; `??=` leaves it alone afterwards.
      first ??= view.settled.length > 1 ? view : undefined;
    }
    const last = stream.update(paragraphs.join('\n\n'), true);
    expect(first).toBeDefined();
    // Bands are kept by their array, so a rebuilt one would be drawn again even with the same
    // blocks in it.
    expect(last.settled[0]).toBe(first!.settled[0]);
    expect(allBlocks(last).filter((b) => b.type === 'paragraph')).toHaveLength(40);
  });

  // Nothing of the list may remain, since "Just words" does not begin with the earlier text and
  // its settled blocks no longer apply.
  it('reads a text that does not extend the one before from the start', () => {
    const stream = new MarkdownStream();
    stream.update('- one\n- two', true);
    const other = allBlocks(stream.update('Just words', true));
    expect(other.map((block) => block.type)).toEqual(['paragraph']);
  });

  it('draws an unclosed fence as code while it streams, and settles when the fence closes', () => {
    const stream = new MarkdownStream();
    const open = allBlocks(stream.update('Here:\n\n```js\nlet a = 1;\nlet', true));
    const code = open.find((block) => block.type === 'code');
    expect(code).toMatchObject({ lang: 'js', text: 'let a = 1;\nlet' });
    const closed = allBlocks(
      stream.update('Here:\n\n```js\nlet a = 1;\nlet b;\n```\n\nAfter.', true),
    );
    // Blank lines between blocks are blocks of their own, which is why three visible parts give
    // five entries and the code sits at index 2.
    expect(closed.map((block) => block.type)).toEqual([
      'paragraph',
      'space',
      'code',
      'space',
      'paragraph',
    ]);
    expect(closed[2]).toMatchObject({ text: 'let a = 1;\nlet b;' });
  });
});

describe('closeOpenInline', () => {
  // Closers go innermost first: `a **b *c` gets `*` and then `**`. A marker with nothing after it
  // is dropped with the space before it, as in `open **`. In `**c*` the last star already counts
  // as half of the closing pair, so one more is enough. Code in a fence, and a paragraph already
  // ended by a blank line, stay as they are.
  it.each([
    ['Here is **bol', 'Here is **bol**'],
    ['Here is *it', 'Here is *it*'],
    ['a **b *c', 'a **b *c***'],
    ['run `npm i', 'run `npm i`'],
    ['gone ~~old', 'gone ~~old~~'],
    ['**done** and *done*', '**done** and *done*'],
    ['- item *one', '- item *one*'],
    ['- item', '- item'],
    ['open **', 'open'],
    ['a **b** and `', 'a **b** and'],
    ['a *b* and **c*', 'a *b* and **c**'],
    ['```js\nlet *a', '```js\nlet *a'],
    ['line **one\n\n', 'line **one\n\n'],
  ])('%j is drawn as %j', (partial, drawn) => {
    expect(closeOpenInline(partial)).toBe(drawn);
  });
});

describe('lexMarkdown on hostile answers', () => {
  // Line i takes 2i + 4 characters with its line end, so the slice to 200,000 below keeps 445
  // whole lines, the deepest indented by 888 spaces.
  const nestedIndent = Array.from({ length: 10_000 }, (_, i) => `${' '.repeat(i * 2)}- x`).join(
    '\n',
  );
  it.each([
    ['10,000 list markers on one line', `${'- '.repeat(10_000)}deep`],
    ['10,000 quote markers on one line', `${'> '.repeat(10_000)}deep`],
    ['10,000 levels by indentation', nestedIndent.slice(0, 200_000)],
    ['a 1 MB code block', `\`\`\`\n${'x'.repeat(1_000_000)}\n\`\`\``],
    ['an unclosed fence', '```\nnever closed'],
    ['10,000 brackets', '['.repeat(10_000)],
    ['5,000 open emphases', '*a'.repeat(5_000)],
    ['5,000 strong markers before a word', `${'**'.repeat(5_000)}x`],
  ])('%s: read without throwing, its words kept', (_, text) => {
    // Returning at all is half of the check, as deep recursion on such input would throw here.
    const blocks = lexMarkdown(text);
    expect(blocks.length).toBeGreaterThan(0);
    const words = markdownPlainText(blocks);
    expect(words.length).toBeGreaterThan(0);
  });
});

describe('safeHref', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['  HTTPS://Example.com  ', 'HTTPS://Example.com'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['https://exa\u0000mple.com', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['//evil.example.com', undefined],
    ['/relative/path', undefined],
    ['https://', undefined],
    ['mailto:', undefined],
  ])('%j opens %j', (href, opened) => {
    expect(safeHref(href)).toBe(opened);
  });
});
