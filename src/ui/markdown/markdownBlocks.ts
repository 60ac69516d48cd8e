import { Lexer, type MarkedToken, type Token } from 'marked';

/** Containers (lists, quotes) drawn inside each other; deeper ones are drawn as their text. */
export const MAX_DEPTH = 12;

// A line opening this many containers at once ("- - - …", "> > > …") would send the lexer down
// as many levels of recursion; such a text is drawn as plain text instead.
const DEEP_LINE = /^(?:[ \t]*(?:[-+*>]|\d{1,9}[.)])(?:[ \t]+|$)){16}/m;

export function plainBlock(text: string): MarkedToken {
  return { type: 'paragraph', raw: text, text, tokens: [{ type: 'text', raw: text, text }] };
}

const asMarked = (tokens: Token[]) => tokens as MarkedToken[];

/** The blocks of a whole text, CommonMark with the GitHub extensions; never throws. */
export function lexMarkdown(text: string): MarkedToken[] {
  if (DEEP_LINE.test(text)) return [plainBlock(text)];
  try {
    return asMarked(new Lexer({ gfm: true }).lex(text));
  } catch {
    // A nesting the line check did not see ran the stack out.
    return [plainBlock(text)];
  }
}

const FENCE = /^ {0,3}(```|~~~)/;

/**
 * While an answer streams, an emphasis or inline code opened on its last line is closed for the
 * drawing, so that the words show as they will once the closer arrives instead of as markers.
 */
export function closeOpenInline(text: string): string {
  const lines = text.split('\n');
  if (lines.filter((line) => FENCE.test(line)).length % 2 === 1) return text;
  const last = lines[lines.length - 1] ?? '';
  if (last.trim() === '') return text;
  // A list marker at the start is not emphasis.
  const body = last.replace(/^\s*(?:[-+*]|\d{1,9}[.)])\s+/, '');
  const opened = /\s*(?:\*{1,3}|~~|`)$/;
  if ((body.match(/`/g)?.length ?? 0) % 2 === 1) {
    return opened.test(text) ? closeOpenInline(text.replace(opened, '')) : `${text}\``;
  }
  let closers = '';
  if ((body.match(/~~/g)?.length ?? 0) % 2 === 1) closers = `~~${closers}`;
  const strong = body.match(/\*\*/g)?.length ?? 0;
  const single = (body.replace(/\*\*/g, '').match(/\*/g)?.length ?? 0) % 2;
  if (single === 1) closers = `*${closers}`;
  if (strong % 2 === 1) closers = `${closers}**`;
  if (!closers) return text;
  // A marker with nothing after it yet is left out until its words come.
  if (opened.test(text)) return closeOpenInline(text.replace(opened, ''));
  // A closer straight after a space would not close: the space goes.
  return text.replace(/\s+$/, '') + closers;
}

/** Settled blocks are kept in groups of this many, so a new one redraws only its own group. */
export const GROUP = 16;

/**
 * A text's blocks: those that will not change again, in groups that keep their identity while the
 * text grows, and the open ones at the end that are read again on each change.
 */
export type MarkdownView = {
  settled: readonly (readonly MarkedToken[])[];
  open: readonly MarkedToken[];
};

export const allBlocks = (view: MarkdownView): MarkedToken[] => [
  ...view.settled.flat(),
  ...view.open,
];

function grouped(
  groups: readonly (readonly MarkedToken[])[],
  blocks: readonly MarkedToken[],
): (readonly MarkedToken[])[] {
  const next = [...groups];
  let rest = blocks;
  const last = next[next.length - 1];
  if (last && last.length < GROUP) {
    next[next.length - 1] = [...last, ...rest.slice(0, GROUP - last.length)];
    rest = rest.slice(GROUP - last.length);
  }
  for (let i = 0; i < rest.length; i += GROUP) next.push(rest.slice(i, i + GROUP));
  return next;
}

/**
 * The blocks of a text that grows: the blocks before the last are kept as they were (the same
 * objects, so their views are not drawn again) and only the last one and what follows it is read
 * again. A text that does not extend the one before, or a finished one, is read whole.
 */
export class MarkdownStream {
  private text = '';
  private streaming = true;
  private settledLength = 0;
  private view: MarkdownView = { settled: [], open: [] };

  update(text: string, streaming: boolean): MarkdownView {
    if (text === this.text && streaming === this.streaming) return this.view;
    const grows = streaming && this.streaming && text.startsWith(this.text);
    this.text = text;
    this.streaming = streaming;
    if (!grows) {
      this.settledLength = 0;
      this.view = { settled: [], open: [] };
      const blocks = lexMarkdown(streaming ? closeOpenInline(text) : text);
      if (!streaming) {
        this.view = { settled: grouped([], blocks), open: [] };
        return this.view;
      }
      this.settle(text, blocks);
      return this.view;
    }
    const tail = text.slice(this.settledLength);
    this.settle(tail, lexMarkdown(closeOpenInline(tail)));
    return this.view;
  }

  /** Keeps the blocks of `source` before its last one, when their texts add up to it. */
  private settle(source: string, blocks: MarkedToken[]): void {
    let last = blocks.length - 1;
    while (last > 0 && blocks[last]!.type === 'space') last -= 1;
    const kept = blocks.slice(0, Math.max(last, 0));
    const length = kept.reduce((sum, block) => sum + block.raw.length, 0);
    const fits =
      kept.length > 0 &&
      // The lexer changes line ends; a prefix that does not match is not kept.
      source.slice(0, length) === kept.map((block) => block.raw).join('') &&
      !kept.some((block) => block.type === 'def');
    if (!fits) {
      this.view = { settled: this.view.settled, open: blocks };
      return;
    }
    this.settledLength += length;
    this.view = { settled: grouped(this.view.settled, kept), open: blocks.slice(kept.length) };
  }
}

/** The words of a Markdown text without its markers, for a screen reader's label. */
export function markdownPlainText(blocks: readonly MarkedToken[]): string {
  return blocks
    .map(blockText)
    .filter((text) => text.length > 0)
    .join('\n');
}

function blockText(token: MarkedToken): string {
  switch (token.type) {
    case 'space':
    case 'hr':
    case 'def':
    case 'checkbox':
      return '';
    case 'code':
      return token.text;
    case 'list':
      return token.items.map((item) => markdownPlainText(asMarked(item.tokens))).join('\n');
    case 'table':
      return [token.header, ...token.rows]
        .map((row) => row.map((cell) => inlineText(asMarked(cell.tokens))).join(' | '))
        .join('\n');
    case 'blockquote':
      return markdownPlainText(asMarked(token.tokens));
    case 'html':
      return token.text.trim();
    case 'heading':
    case 'paragraph':
      return inlineText(asMarked(token.tokens));
    case 'text':
      return token.tokens ? inlineText(asMarked(token.tokens)) : token.text;
    default:
      return inlineText([token]);
  }
}

function inlineText(tokens: readonly MarkedToken[]): string {
  return tokens
    .map((token) => {
      switch (token.type) {
        case 'br':
          return '\n';
        case 'checkbox':
          return '';
        case 'html':
        case 'codespan':
        case 'escape':
          return token.text;
        case 'image':
          return token.text;
        case 'strong':
        case 'em':
        case 'del':
        case 'link':
          return inlineText(asMarked(token.tokens));
        case 'text':
          return token.tokens ? inlineText(asMarked(token.tokens)) : token.text;
        default:
          return token.raw;
      }
    })
    .join('');
}
