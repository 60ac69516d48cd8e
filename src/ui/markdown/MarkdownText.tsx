import type { MarkedToken, Token, Tokens } from 'marked';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import { HIT_SLOP_EXPAND_10 } from '../../theme/hitSlop';
import { languages } from '../../theme/languages';
import type { Palette } from '../../theme/palettes';
import { HS, MHS, TextScale, VS } from '../../theme/scales';
import { useSystem } from '../../theme/useSystem';
import { IconCopy } from '../icons';
import { fontFileFor } from '../TextBase';
import { GROUP, MAX_DEPTH, MarkdownStream, plainBlock, type MarkdownView } from './markdownBlocks';
import { MarkdownLink } from './MarkdownLink';
import { safeHref } from './safeHref';

export type MarkdownTextProps = {
  /** The Markdown source, already cut to what is drawn. */
  text: string;
  /** The text still grows: its last block is read again on each change, the others kept. */
  streaming?: boolean;
  color: string;
  fontSize?: number;
  /** Puts a code block's text on the clipboard. */
  onCopyCode: (code: string) => void;
};

type Look = {
  color: string;
  fontSize: number;
  theme: Readonly<Palette>;
  styles: ReturnType<typeof buildStyles>;
  /** Text styles, built once per look: a block drawn again hands its texts the same objects. */
  texts: ReturnType<typeof buildTexts>;
  onCopyCode: (code: string) => void;
};

const LookContext = createContext<Look | null>(null);

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const asMarked = (tokens: readonly Token[] | undefined) => (tokens ?? []) as MarkedToken[];

/** The blocks of a Markdown text, drawn with the app's own views; the text itself is never run. */
export function MarkdownText({
  text,
  streaming = false,
  color,
  fontSize = 15,
  onCopyCode,
}: MarkdownTextProps) {
  const { theme, styles } = useSystem(buildStyles);
  const [stream] = useState(() => new MarkdownStream());
  const view = useMemo(() => stream.update(text, streaming), [stream, text, streaming]);
  const look = useMemo(
    () => ({
      color,
      fontSize,
      theme,
      styles,
      texts: buildTexts(color, fontSize, theme),
      onCopyCode,
    }),
    [color, fontSize, theme, styles, onCopyCode],
  );
  // The blocks come through a context, so the view around them is not drawn again per delta.
  const column = useMemo(
    () => (
      <View style={styles.blocks}>
        <Bands />
      </View>
    ),
    [styles],
  );
  return (
    <LookContext.Provider value={look}>
      <ViewContext.Provider value={view}>{column}</ViewContext.Provider>
    </LookContext.Provider>
  );
}

const ViewContext = createContext<MarkdownView>({ settled: [], open: [] });

function Bands() {
  return bandElements(useContext(ViewContext));
}

function useLook(): Look {
  const look = useContext(LookContext);
  if (!look) throw new Error('A Markdown block is drawn outside MarkdownText');
  return look;
}

/**
 * The element drawn for a settled block or band, kept with it: the same element handed to React
 * again is skipped without even comparing its properties, so a delta costs only what it changed.
 * Settled blocks and bands keep their object and their place for as long as the text grows.
 */
type Kept = { key: number; depth: number; element: ReactElement };
const keptElements = new WeakMap<object, Kept>();

function keptElement(of: object, key: number, depth: number, make: () => ReactElement) {
  const kept = keptElements.get(of);
  if (kept && kept.key === key && kept.depth === depth) return kept.element;
  const element = make();
  keptElements.set(of, { key, depth, element });
  return element;
}

function Blocks({ tokens, depth }: { tokens: readonly MarkedToken[]; depth: number }) {
  return tokens.map((token, i) => <Block key={i} token={token} depth={depth} />);
}

/**
 * The blocks in bands of a fixed size by their place in the text, so that a block keeps its place
 * (and its view) when it settles: full settled bands keep their identity, and only the band being
 * written is drawn again (its blocks that did not change are skipped).
 */
function bandElements(view: MarkdownView): ReactElement[] {
  const { settled, open } = view;
  const last = settled[settled.length - 1];
  const partial = last !== undefined && last.length < GROUP;
  const full = partial ? settled.slice(0, -1) : settled;
  const elements = full.map((band, i) =>
    keptElement(band, i, 0, () => <Band key={i} tokens={band} settled={band.length} />),
  );
  const rest = partial ? [...last, ...open] : open;
  for (let i = 0; i < rest.length; i += GROUP) {
    const key = elements.length;
    const settledHere = partial && i === 0 ? last.length : 0;
    elements.push(<Band key={key} tokens={rest.slice(i, i + GROUP)} settled={settledHere} />);
  }
  return elements;
}

type BandProps = {
  tokens: readonly MarkedToken[];
  /** How many of the tokens, from the first, are settled (their elements are kept). */
  settled: number;
};

const Band = memo(function Band({ tokens, settled }: BandProps) {
  return tokens.map((token, i) =>
    i < settled ? (
      keptElement(token, i, 0, () => <Block key={i} token={token} depth={0} />)
    ) : (
      <Block key={i} token={token} depth={0} />
    ),
  );
});

type BlockProps = { token: MarkedToken; depth: number };

// A block read again from the same source draws the same: only a changed one is drawn again.
const sameSource = (a: BlockProps, b: BlockProps) =>
  a.depth === b.depth && (a.token === b.token || a.token.raw === b.token.raw);

/** One block. */
const Block = memo(function Block({ token, depth }: BlockProps) {
  const look = useLook();
  const { styles } = look;
  if (depth > MAX_DEPTH) return <Paragraph tokens={[plainBlock(token.raw)]} />;
  switch (token.type) {
    case 'space':
    case 'def':
      return null;
    case 'paragraph':
      return <Paragraph tokens={asMarked(token.tokens)} />;
    case 'text':
      return <Paragraph tokens={token.tokens ? asMarked(token.tokens) : [token]} />;
    case 'html':
      // Shown as it was written, never interpreted.
      return <Paragraph tokens={[{ type: 'text', raw: token.raw, text: token.text.trimEnd() }]} />;
    case 'heading':
      return (
        <Text
          role="heading"
          aria-level={token.depth}
          style={look.texts.headings[token.depth] ?? look.texts.headings[0]}
        >
          {inline(asMarked(token.tokens), look)}
        </Text>
      );
    case 'code':
      return <CodeBlock code={token.text} />;
    case 'blockquote':
      return (
        <View style={styles.quote}>
          <Blocks tokens={asMarked(token.tokens)} depth={depth + 1} />
        </View>
      );
    case 'list':
      return <List list={token} depth={depth} />;
    case 'table':
      return <Table table={token} />;
    case 'hr':
      return <View style={styles.rule} />;
    default:
      return <Paragraph tokens={[token]} />;
  }
}, sameSource);

const HEADING_SCALE: Record<number, number> = { 1: 1.4, 2: 1.25, 3: 1.1 };

type TextLook = { weight?: TextStyle['fontWeight']; scale?: number; mono?: boolean };

function textStyle(
  color: string,
  fontSize: number,
  { weight = '400', scale = 1, mono = false }: TextLook,
): TextStyle {
  return {
    color,
    fontSize: TextScale.horizontalScale(fontSize * (mono ? 0.9 : scale)),
    fontWeight: weight,
    fontFamily: mono ? MONOSPACE : fontFileFor(weight),
  };
}

function buildTexts(color: string, fontSize: number, theme: Readonly<Palette>) {
  const heading = (depth: number) =>
    textStyle(color, fontSize, { weight: '700', scale: HEADING_SCALE[depth] ?? 1 });
  return {
    body: textStyle(color, fontSize, {}),
    bold: textStyle(color, fontSize, { weight: '700' }),
    // By depth; 0 stands for one the lexer should not give.
    headings: [0, 1, 2, 3, 4, 5, 6].map(heading),
    code: textStyle(theme.text, fontSize, { mono: true }),
    inlineCode: [textStyle(color, fontSize, { mono: true }), { backgroundColor: theme.background }],
    marker: [textStyle(color, fontSize, {}), { minWidth: HS._16, marginRight: HS._4 }],
    copy: textStyle(theme.text, 12, {}),
  };
}

const STRONG: TextStyle = { fontWeight: '700', fontFamily: fontFileFor('700') };
const EM: TextStyle = { fontStyle: 'italic' };
const DEL: TextStyle = { textDecorationLine: 'line-through' };

function Paragraph({ tokens }: { tokens: readonly MarkedToken[] }) {
  const look = useLook();
  return (
    <Text selectable style={look.texts.body}>
      {inline(tokens, look)}
    </Text>
  );
}

/** The words of a block with their emphasis, code and links, as nested texts. */
function inline(tokens: readonly MarkedToken[], look: Look): ReactNode[] {
  return tokens.map((token, i) => {
    switch (token.type) {
      case 'strong':
        return (
          <Text key={i} style={STRONG}>
            {inline(asMarked(token.tokens), look)}
          </Text>
        );
      case 'em':
        return (
          <Text key={i} style={EM}>
            {inline(asMarked(token.tokens), look)}
          </Text>
        );
      case 'del':
        return (
          <Text key={i} style={DEL}>
            {inline(asMarked(token.tokens), look)}
          </Text>
        );
      case 'codespan':
        return (
          <Text key={i} style={look.texts.inlineCode}>
            {token.text}
          </Text>
        );
      case 'br':
        return '\n';
      case 'link':
        return <Link key={i} link={token} look={look} />;
      case 'image':
        // Never fetched: an answer must not make the app load addresses on its own.
        return token.text;
      case 'checkbox':
        return token.checked ? '☑ ' : '☐ ';
      case 'text':
        // A single line end stays one, as in GitHub's comments: a poem or an address in an
        // answer keeps its lines.
        return token.tokens ? inline(asMarked(token.tokens), look) : token.text;
      case 'html':
      case 'escape':
        return token.text;
      default:
        return token.raw;
    }
  });
}

function Link({ link, look }: { link: Tokens.Link; look: Look }) {
  const words = inline(asMarked(link.tokens), look);
  const href = safeHref(link.href);
  if (!href) return <Text>{words}</Text>;
  return (
    <MarkdownLink href={href} style={look.styles.link}>
      {words}
    </MarkdownLink>
  );
}

function List({ list, depth }: { list: Tokens.List; depth: number }) {
  const look = useLook();
  const start = typeof list.start === 'number' ? list.start : 1;
  return (
    <View role="list" style={look.styles.list}>
      {list.items.map((item, i) => (
        <ListItem key={i} item={item} marker={list.ordered ? `${start + i}.` : '•'} depth={depth} />
      ))}
    </View>
  );
}

type ListItemProps = { item: Tokens.ListItem; marker: string; depth: number };

const ListItem = memo(
  function ListItem({ item, marker, depth }: ListItemProps) {
    const look = useLook();
    // The item that grows draws its words again, not its marker.
    const markerText = useMemo(
      () => <Text style={look.texts.marker}>{marker}</Text>,
      [look.texts.marker, marker],
    );
    return (
      <View role="listitem" style={look.styles.item}>
        {markerText}
        <View style={look.styles.itemBody}>
          <Blocks tokens={asMarked(item.tokens)} depth={depth + 1} />
        </View>
      </View>
    );
  },
  (a, b) => a.marker === b.marker && a.depth === b.depth && a.item.raw === b.item.raw,
);

// A surface that scrolls sideways takes the keyboard's focus, so that the arrow keys can scroll it.
const scrollSurface = (label: string) =>
  ({ focusable: true, role: 'group', accessibilityLabel: label }) as const;

// A scrolling surface is costly to draw again: a table or a code block hands what grows inside
// it through a context, so that a delta draws only the rows or the code, not the surface.
const TableContext = createContext<Tokens.Table | null>(null);
const CodeContext = createContext('');

function Table({ table }: { table: Tokens.Table }) {
  const { styles } = useLook();
  const surface = useMemo(
    () => (
      <ScrollView horizontal {...scrollSurface(languages.tableBlock)} style={styles.tableScroll}>
        <View role="table" style={styles.table}>
          <TableRows />
        </View>
      </ScrollView>
    ),
    [styles],
  );
  return <TableContext.Provider value={table}>{surface}</TableContext.Provider>;
}

function TableRows() {
  const table = useContext(TableContext);
  if (!table) return null;
  return (
    <>
      <TableRow cells={table.header} header />
      {table.rows.map((row, r) => (
        <TableRow key={r} cells={row} header={false} />
      ))}
    </>
  );
}

type TableRowProps = { cells: Tokens.TableCell[]; header: boolean };

const sameCells = (a: Tokens.TableCell[], b: Tokens.TableCell[]) =>
  a.length === b.length && a.every((cell, i) => cell.text === b[i]!.text);

const TableRow = memo(
  function TableRow({ cells, header }: TableRowProps) {
    const look = useLook();
    const { styles } = look;
    return (
      <View role="row" style={styles.row}>
        {cells.map((c, i) => (
          <View key={i} role={header ? 'columnheader' : 'cell'} style={styles.cell}>
            <Text selectable style={header ? look.texts.bold : look.texts.body}>
              {inline(asMarked(c.tokens), look)}
            </Text>
          </View>
        ))}
      </View>
    );
  },
  (a, b) => a.header === b.header && sameCells(a.cells, b.cells),
);

function CodeBlock({ code }: { code: string }) {
  const { styles, onCopyCode } = useLook();
  // The copy reads the code when pressed, so the button is not drawn again as the code grows.
  const shown = useRef(code);
  useEffect(() => {
    shown.current = code;
  }, [code]);
  const copy = useCallback(() => onCopyCode(shown.current), [onCopyCode]);
  const surface = useMemo(
    () => (
      <View style={styles.code}>
        <ScrollView
          horizontal
          {...scrollSurface(languages.codeBlock)}
          contentContainerStyle={styles.codeScroll}
        >
          <CodeLines />
        </ScrollView>
        <CopyCode onPress={copy} />
      </View>
    ),
    [styles, copy],
  );
  return <CodeContext.Provider value={code}>{surface}</CodeContext.Provider>;
}

function CodeLines() {
  const code = useContext(CodeContext);
  const { texts } = useLook();
  return (
    <Text selectable style={texts.code}>
      {code}
    </Text>
  );
}

const CopyCode = memo(function CopyCode({ onPress }: { onPress: () => void }) {
  const look = useLook();
  const { styles, theme } = look;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={languages.copyCode}
      hitSlop={HIT_SLOP_EXPAND_10}
      onPress={onPress}
      style={styles.copy}
    >
      <IconCopy size={MHS._16} color={theme.text} />
      <Text style={look.texts.copy}>{languages.copyCode}</Text>
    </Pressable>
  );
});

// The code surface is the screen's own background: its text reads as the page's does, in
// either theme.
const buildStyles = (theme: Readonly<Palette>) => ({
  blocks: { gap: VS._6 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: theme.btnInactive,
    paddingLeft: HS._8,
    gap: VS._4,
  },
  list: { gap: VS._2 },
  item: { flexDirection: 'row' as const },
  itemBody: { flex: 1, gap: VS._4 },
  rule: { height: 1, backgroundColor: theme.btnInactive },
  link: { color: theme.text, textDecorationLine: 'underline' as const },
  tableScroll: { flexGrow: 0 },
  table: { borderWidth: 1, borderColor: theme.btnInactive, borderRadius: MHS._4 },
  row: { flexDirection: 'row' as const },
  cell: {
    width: HS._120,
    paddingHorizontal: HS._6,
    paddingVertical: VS._4,
    borderWidth: 0.5,
    borderColor: theme.btnInactive,
  },
  code: {
    backgroundColor: theme.background,
    borderWidth: 1,
    borderColor: theme.btnInactive,
    borderRadius: MHS._8,
  },
  codeScroll: { paddingHorizontal: HS._10, paddingVertical: VS._8 },
  copy: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-end' as const,
    gap: HS._4,
    minHeight: 24,
    paddingHorizontal: HS._8,
    marginBottom: VS._4,
  },
});
