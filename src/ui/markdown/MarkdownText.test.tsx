/*
 * Renders answers through MessageBubble and TypingTextComponent and checks what reaches the
 * screen, the clipboard and the system's link opener. Stored answers are drawn from finished text,
 * while streamed ones grow through the component's handle, so the second suite also checks what
 * survives from one drawing to the next. Library queries find texts, buttons and links; the
 * helpers at the end walk the rendered JSON tree for views marked by `role`. Spies on Clipboard
 * and Linking are set inside the tests that need them and undone by the hooks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { makeChatMessage } from '../../chat/ChatMessage';
import { MessageBubble } from '../../chat/MessageBubble';
import { TypingTextComponent, type TypingTextHandle } from '../../chat/TypingTextComponent';
import { drawnText } from '../../testing/drawnText';
import { renderWithStore } from '../../testing/renderWithStore';

/**
 * The last argument makes it the assistant's message, which is read as Markdown; the test of the
 * user's own message passes false there and gets plain text.
 */
const answer = (content: string) =>
  makeChatMessage('room-1', content, 1_700_000_000_000, 1_700_000_000_000, true);

const drawAnswer = (content: string) =>
  renderWithStore(<MessageBubble chatHistory={answer(content)} isGroup={false} />);

beforeEach(() => jest.clearAllMocks());
// Puts the spied clipboard and link functions back, so that a resolved value set in one test does
// not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('a stored answer in Markdown', () => {
  it('draws a list, a table and a code block as such, with a copy of the code alone', async () => {
    const content = [
      'Plan:',
      '',
      '1. **Plan** the week',
      '2. Shop ~~twice~~ once',
      '- [x] done',
      '',
      '| Day | Dish |',
      '| --- | ---- |',
      '| Mon | Soup |',
      '',
      '```sh',
      'npm start',
      '```',
    ].join('\n');
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await drawAnswer(content);
    // The change from numbers to a dash starts a second list: two items in the first and one in
    // the second make the three below.
    expect(withRole('list')).toHaveLength(2);
    expect(withRole('listitem')).toHaveLength(3);
    // An exact match: the opening "Plan:" has a colon and the whole item reads "Plan the week", so
    // this finds the nested bold text.
    expect(screen.getByText('Plan').props.style).toMatchObject({ fontWeight: '700' });
    expect(withRole('table')).toHaveLength(1);
    expect(withRole('columnheader').map((h) => drawnTextOf(h))).toEqual(['Day', 'Dish']);
    expect(withRole('cell').map((c) => drawnTextOf(c))).toEqual(['Mon', 'Soup']);
    expect(drawnText().text).not.toContain('**');
    // The box is part of the drawn text but not of the label read out, where the same item is just
    // "done".
    expect(drawnText().text).toContain('☑ done');

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy code' })));
    expect(copy).toHaveBeenLastCalledWith('npm start');
    // The message's own copy still takes the raw text.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(copy).toHaveBeenLastCalledWith(content);
    // Read out as words.
    expect(withRole('article')[0]?.props?.accessibilityLabel).toMatch(
      /^Assistant: Plan:\nPlan the week\nShop twice once\ndone\nDay \| Dish\nMon \| Soup\nnpm start$/,
    );
  });

  // Two paths end in plain text here. HTML tokens are drawn as their source, and a link whose
  // address `safeHref` refuses keeps its words in a Text without the link role. The third column
  // is a part of the drawn text that must still be there, so dropping the content altogether would
  // fail too.
  it.each([
    ['a script element', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['an image with an error handler', 'hi <img src=x onerror=alert(1)> there', '<img src=x'],
    ['an iframe inside words', 'a <iframe src="https://e.x"></iframe> b', '<iframe'],
    ['a javascript: link', '[press me](javascript:alert(1))', 'press me'],
    ['a javascript: link in capitals', '[press me](JAVASCRIPT:alert(1))', 'press me'],
    ['a data: link', '[press me](data:text/html,hi)', 'press me'],
    ['a link without a scheme', '[press me](//evil.example.com)', 'press me'],
    ['an autolink of another scheme', '<vbscript:msgbox>', 'vbscript:msgbox'],
  ])('shows %s as text, never as a live element or link', async (_, content, shown) => {
    await drawAnswer(content);
    expect(drawnText().text).toContain(shown);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(nodes((n) => n.type === 'Image')).toHaveLength(0);
  });

  // The second case defines its address on a line of its own; that `def` block draws nothing, so
  // the address must not show up as words either. In the third the image sits inside a link, and
  // its text becomes the words of that link.
  it.each([
    ['![a cat](https://example.com/cat.png)', 'a cat'],
    ['![a cat][pic]\n\n[pic]: https://example.com/cat.png', 'a cat'],
    ['[![badge](https://example.com/b.svg)](https://example.com)', 'badge'],
  ])('shows the image of %j as its text, fetching nothing', async (content, shown) => {
    await drawAnswer(content);
    expect(drawnText().text).toContain(shown);
    expect(drawnText().text).not.toContain('cat.png');
    expect(nodes((n) => n.type === 'Image')).toHaveLength(0);
  });

  it.each([
    ['https://example.com/page', 'https://example.com/page'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
  ])('opens a link to %s through the system', async (href, opened) => {
    // The mock has to resolve to a promise, because the press handler calls `catch` on what
    // `openURL` returns.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await drawAnswer(`See [the page](${href}).`);
    await act(() => fireEvent.press(screen.getByRole('link', { name: 'the page' })));
    expect(open).toHaveBeenCalledWith(opened);
  });

  // Markers nested deeper than MAX_DEPTH come out as plain words, hence the expected runs of "- -"
  // and "> >". The indentation stops growing at 80 spaces to keep the source under 1 MB; two more
  // spaces on each of 10,000 lines would add up to about 100 million characters.
  it.each([
    ['10,000 list markers on one line', `${'- '.repeat(10_000)}deep`, '- - - - - -'],
    ['10,000 quote markers on one line', `${'> '.repeat(10_000)}deep`, '> > > > > >'],
    [
      '10,000 lists by indentation',
      Array.from({ length: 10_000 }, (_, i) => `${' '.repeat(Math.min(i, 40) * 2)}- x${i}`).join(
        '\n',
      ),
      'x0',
    ],
    ['a 1 MB code block', `\`\`\`\n${'x'.repeat(1_000_000)}\n\`\`\``, 'xxxxxxxxxx'],
    ['an unclosed fence', 'Look:\n\n```js\nconst a = 1;', 'const a = 1;'],
  ])('draws %s without failing, a part at a time', async (_, content, shown) => {
    await drawAnswer(content);
    expect(drawnText().text).toContain(shown);
    // The unclosed fence is far shorter than this and is drawn whole, so it has no "Show more"
    // button to look for.
    if (content.length > 10_000) {
      expect(screen.getByRole('button', { name: 'Show more' })).toBeTruthy();
      expect(drawnText().text.length).toBeLessThanOrEqual(10_100);
    }
  });

  it('keeps the user own message as plain text', async () => {
    const mine = makeChatMessage('room-1', '**not bold** `nor code`', 1, 1, false);
    await renderWithStore(<MessageBubble chatHistory={mine} isGroup={false} />);
    expect(screen.getByText('**not bold** `nor code`')).toBeTruthy();
    expect(screen.getByLabelText('You: **not bold** `nor code`')).toBeTruthy();
  });
});

describe('a streaming answer in Markdown', () => {
  // Renders an empty streaming bubble and returns a way to drive it. The handle is read at the
  // time of each call, after the render has filled it, and `act` applies the resulting updates
  // before the test looks at the screen.
  async function draw() {
    const handle = createRef<TypingTextHandle>();
    await renderWithStore(<TypingTextComponent ref={handle} hasCopy />);
    return async (fn: (h: TypingTextHandle) => void) => act(() => fn(handle.current!));
  }

  it('draws an emphasis still open at the end as it will settle, then as it settles', async () => {
    const call = await draw();
    // The missing `**` is supplied for drawing, so "bol" is bold at once and the markers do not
    // flash up as words until the closing pair arrives.
    await call((h) => h.setText('Here is **bol'));
    expect(drawnText().text).toBe('Here is bol');
    expect(weightOf('bol')).toBe('700');
    await call((h) => h.setText('Here is **bold** and `co'));
    expect(drawnText().text).toBe('Here is bold and co');
    await call((h) => h.setText('Here is **bold** and `code`.'));
    expect(drawnText().text).toBe('Here is bold and code.');
    expect(weightOf('bold')).toBe('700');
  });

  it('draws an unclosed fence as code while it streams; the copy of the whole takes the raw text', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const call = await draw();
    await call((h) => h.setText('Run:\n\n```sh\nnpm ci'));
    expect(screen.getByText('npm ci')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeTruthy();
    const whole = 'Run:\n\n```sh\nnpm ci\nnpm start\n```\n\n1. then *look*';
    // The code block has grown since it was first drawn, so the copy pressed below must take the
    // current code and not the "npm ci" it started with.
    await call((h) => h.setText(whole));
    await call((h) => h.setDone());
    expect(screen.getByText('npm ci\nnpm start')).toBeTruthy();
    expect(withRole('listitem')).toHaveLength(1);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy code' })));
    expect(copy).toHaveBeenLastCalledWith('npm ci\nnpm start');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(copy).toHaveBeenLastCalledWith(whole);
  });

  it('draws only the block that grows: settled ones, in full groups or the last, are not drawn again', async () => {
    const call = await draw();
    // Past one group of settled blocks, so that both a full group and the one being filled hold some.
    const paragraphs = Array.from({ length: 20 }, (_, i) => `Point ${i} **done**.`);
    let text = paragraphs.join('\n\n');
    await call((h) => h.setText(text));
    const early = screen.getByText('Point 0 done.');
    const late = screen.getByText('Point 18 done.');
    // Taken before the text grows, as these two objects are the reference for the identity check
    // at the end.
    const [earlyProps, lateProps] = [early.props, late.props];
    for (const words of [' and', ' then', ' more', ' *so*']) {
      text += words;
      await call((h) => h.setText(text));
    }
    // Shows that the added words did reach the screen; without it, unchanged properties could also
    // mean that nothing was drawn at all.
    expect(drawnText().text).toContain('Point 19 done. and then more so');
    // A text drawn again gets new properties; one left alone keeps them.
    // Compared by identity alone: printing two element trees apart would not fit in memory.
    const keptProps = {
      early: screen.getByText('Point 0 done.').props === earlyProps,
      late: screen.getByText('Point 18 done.').props === lateProps,
    };
    // Both flags are compared at once, so a failure tells which of the two places was drawn again.
    expect(keptProps).toEqual({ early: true, late: true });
  });
});

/**
 * The few fields of the rendered JSON that the helpers read; an element without children has null
 * there.
 */
type Node = {
  type?: string;
  props?: { role?: unknown; accessibilityLabel?: unknown };
  children?: (Node | string)[] | null;
};

/** Every drawn element that passes; views with a role are no accessibility element under Jest. */
function nodes(pass: (node: Node) => boolean): Node[] {
  // Filled parent first and then child by child, so matches come in reading order. The checks on
  // `['Day', 'Dish']` and `['Mon', 'Soup']` rely on that.
  const found: Node[] = [];
  const visit = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    if (pass(node)) found.push(node);
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  // The tree is an array when several roots are drawn and null when there are none; `visit` passes
  // over the null.
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}

/**
 * Looks at the `role` property alone, so an element that sets just `accessibilityRole`, as the
 * link and the copy button do, is not found this way.
 */
const withRole = (role: string) => nodes((n) => n.props?.role === role);

/**
 * Joins the strings below an element without separators, so words split over nested emphasis read
 * as one text.
 */
function drawnTextOf(node: unknown): string {
  const visit = (n: Node | string): string =>
    typeof n === 'string' ? n : (n.children ?? []).map(visit).join('');
  return visit(node as Node);
}

/**
 * The style may be a single object or an array of them; flattening gives the weight that wins.
 */
function weightOf(text: string): unknown {
  const style = StyleSheet.flatten(screen.getByText(text).props.style) as { fontWeight?: unknown };
  return style.fontWeight;
}
