import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ChatMessage } from './ChatMessage';
import { keyOf, type ChatMessageListProps } from './chatMessageListTypes';
import { MessageBubble } from './MessageBubble';

// The page before is asked for while a whole screen of messages is still above the reader, so
// that a steady scroll finds it in place instead of stalling at the top of every page.
const SCREENS_AHEAD = 1;
// Messages are drawn this many screens beyond each edge of the screen; the drawn part moves once
// the screen comes within SLACK_SCREENS of one of its ends. A long room then costs the page what
// a few screens of it cost, not what all of it does.
const OVERSCAN_SCREENS = 1.5;
const SLACK_SCREENS = 0.5;
// Drawn before anything is measured: more than a tall screen of short messages.
const FIRST_DRAWN = 20;
// Taken for a message never drawn, until some are measured.
const GUESSED_HEIGHT = 120;

/**
 * The drawn part by its ends' keys, so that messages put in at either end leave it in place:
 * `newer` is the newest message drawn (none: the newest end, which takes in new messages),
 * `older` the oldest drawn (none: FIRST_DRAWN from `newer`).
 */
type Edges = { newer?: string; older?: string };

type Anchor = { key: string; top: number };

const element = (node: unknown) => node as HTMLElement | null;

/** Notes a drawn message on the screen, to hold in place once the rows around it change. */
function holdAnchor(
  box: HTMLElement,
  rows: ReadonlyMap<string, HTMLElement>,
  anchor: { current: Anchor | undefined },
) {
  // At the newest end the box follows the newest message by itself.
  if (anchor.current || box.scrollTop > -1) return;
  const top = box.getBoundingClientRect().top;
  for (const [key, row] of rows) {
    const rect = row.getBoundingClientRect();
    if (rect.bottom > top && rect.top < top + box.clientHeight) {
      anchor.current = { key, top: rect.top };
      return;
    }
  }
}

/**
 * The conversation in reading order, oldest first in the page, so that a screen reader and the
 * keyboard go from question to answer. The scroll box runs bottom up (`column-reverse` around one
 * column): it opens at the newest message, and a page of older ones put in above keeps what is on
 * screen where it is. Only the messages near the screen are in the page; the rest are spaces of
 * their measured (or, never drawn, guessed) height.
 */
export function ChatMessageList({
  messages,
  footer,
  onLoadOlder,
  onResend,
  focusId,
  ref,
}: ChatMessageListProps) {
  const scrollRef = useRef<ScrollView>(null);
  const newerSpace = useRef<View>(null);
  const rows = useRef(new Map<string, HTMLElement>());
  const anchor = useRef<Anchor | undefined>(undefined);
  // On its way to the newest end.
  const heading = useRef(false);
  const [edges, setEdges] = useState<Edges>({});
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const scrolledTo = useRef<number | undefined>(undefined);
  const scrolledHeight = useRef(0);

  const indexOf = (key: string | undefined) =>
    key === undefined ? -1 : messages.findIndex((m) => keyOf(m) === key);
  const lo = Math.max(0, indexOf(edges.newer));
  const oldest = indexOf(edges.older);
  const hi = oldest >= lo ? oldest + 1 : Math.min(messages.length, lo + FIRST_DRAWN);

  const guess = useMemo(() => {
    let total = 0;
    for (const height of heights.values()) total += height;
    return heights.size > 0 ? total / heights.size : GUESSED_HEIGHT;
  }, [heights]);
  const heightOf = useCallback(
    (message: ChatMessage) => heights.get(keyOf(message)) ?? guess,
    [heights, guess],
  );

  const now = { messages, lo, hi, heightOf, heights, focusId };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });

  /** Moves the drawn part when the screen is near one of its ends. */
  const follow = useCallback(() => {
    const box = element(scrollRef.current?.getScrollableNode());
    const lowerEdge = element(newerSpace.current);
    if (!box || !lowerEdge) return;
    const { messages: list, lo: from, hi: to, heightOf: sizeOf } = latest.current;
    const screen = box.clientHeight;
    if (screen === 0 || list.length === 0) return;
    const boxTop = box.getBoundingClientRect().top;
    // Distances are counted upwards from the newest message's lower edge.
    const screenTop = lowerEdge.getBoundingClientRect().bottom - boxTop;
    const screenBottom = screenTop - screen;
    let below = 0;
    let drawnBelow = 0;
    let drawnAbove = Infinity;
    let nextLo = -1;
    let nextHi = list.length;
    for (let i = 0; i < list.length; i++) {
      if (i === from) drawnBelow = below;
      if (i === to) drawnAbove = below;
      const above = below + sizeOf(list[i]!);
      if (nextLo < 0 && above > screenBottom - screen * OVERSCAN_SCREENS) nextLo = i;
      if (nextHi === list.length && below >= screenTop + screen * OVERSCAN_SCREENS) nextHi = i;
      if (nextHi < list.length && i >= to) break;
      below = above;
    }
    const covered =
      (from === 0 || drawnBelow <= screenBottom - screen * SLACK_SCREENS) &&
      drawnAbove >= screenTop + screen * SLACK_SCREENS;
    if (covered) return;
    nextLo = Math.max(0, nextLo);
    nextHi = Math.max(nextHi, nextLo + 1);
    if (nextLo === from && nextHi === to) return;
    if (!heading.current) holdAnchor(box, rows.current, anchor);
    setEdges({
      newer: nextLo === 0 ? undefined : keyOf(list[nextLo]!),
      older: keyOf(list[nextHi - 1]!),
    });
  }, []);

  /** Takes in the drawn rows' heights, holds the screen still, brings a found message in. */
  const settle = useCallback(() => {
    const box = element(scrollRef.current?.getScrollableNode());
    if (!box) return;
    // When the room grows above the screen the page keeps the offset from the newest end, yet
    // Chromium's scrolling of a wheel or touch gesture under way keeps the one from the top and
    // jumps by what was put in. Setting the offset again hands it the page's.
    const height = box.scrollHeight;
    if (height !== scrolledHeight.current) {
      scrolledHeight.current = height;
      const at = box.scrollTop;
      if (at < -1 && !heading.current) {
        box.scrollTop = at + 1;
        box.scrollTop = at;
      }
    }
    const { messages: list, heights: known } = latest.current;
    let remeasured: Map<string, number> | undefined;
    for (const [key, row] of rows.current) {
      const height = row.offsetHeight;
      if (known.get(key) === height) continue;
      remeasured ??= new Map(known);
      remeasured.set(key, height);
    }
    if (remeasured) {
      // The spaces take the measured heights in the next render; the screen stays where it is.
      if (!heading.current) holdAnchor(box, rows.current, anchor);
      setHeights(remeasured);
      return;
    }
    const held = anchor.current;
    anchor.current = undefined;
    const row = held && rows.current.get(held.key);
    if (held && row) {
      const moved = row.getBoundingClientRect().top - held.top;
      if (Math.abs(moved) >= 1) box.scrollTop += moved;
    }
    // A message a search found: drawn with its neighbours, then brought to the middle, once.
    const { focusId: id } = latest.current;
    const index = id === undefined ? -1 : list.findIndex((m) => m._id === id);
    if (index >= 0 && scrolledTo.current !== id) {
      const found = rows.current.get(keyOf(list[index]!));
      if (found) {
        scrolledTo.current = id;
        found.scrollIntoView({ block: 'center' });
      } else {
        const newer = Math.max(0, index - FIRST_DRAWN / 2);
        setEdges({
          newer: newer === 0 ? undefined : keyOf(list[newer]!),
          older: keyOf(list[Math.min(list.length, index + FIRST_DRAWN / 2) - 1]!),
        });
        return;
      }
    }
    follow();
  }, [follow]);
  // Measuring the drawn rows before the paint is what this effect is for; its state settles
  // once the heights stop changing.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => settle());

  useEffect(() => {
    const box = element(scrollRef.current?.getScrollableNode());
    if (!box) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          follow();
        });
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [follow]);

  useImperativeHandle(
    ref,
    // In a bottom-up box the newest end is offset 0.
    () => ({
      showNewest: () => {
        const box = element(scrollRef.current?.getScrollableNode());
        if (!box) return;
        // Nothing is held in place on the way: a correction would stop the smooth scroll.
        heading.current = true;
        box.addEventListener('scrollend', () => (heading.current = false), { once: true });
        scrollRef.current?.scrollTo({ y: 0, animated: true });
      },
    }),
    [],
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The offset is 0 at the bottom and negative above it.
    const toTop = contentSize.height - layoutMeasurement.height + contentOffset.y;
    if (toTop < layoutMeasurement.height * SCREENS_AHEAD) onLoadOlder();
  };

  let olderHeight = 0;
  for (let i = hi; i < messages.length; i++) olderHeight += heightOf(messages[i]!);
  let newerHeight = 0;
  for (let i = 0; i < lo; i++) newerHeight += heightOf(messages[i]!);
  const shown: ChatMessage[] = [];
  for (let i = hi - 1; i >= lo; i--) shown.push(messages[i]!);

  return (
    <ScrollView
      ref={scrollRef}
      testID="chat-messages"
      style={bottomUp}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      <View style={{ height: olderHeight }} />
      {shown.map((message) => {
        const key = keyOf(message);
        return (
          <View
            key={key}
            ref={(node) => {
              const row = element(node);
              if (row) rows.current.set(key, row);
              else if (rows.current.get(key)) rows.current.delete(key);
            }}
          >
            <MessageBubble chatHistory={message} isGroup={false} onResend={onResend} />
          </View>
        );
      })}
      <View ref={newerSpace} style={{ height: newerHeight }} />
      {footer}
    </ScrollView>
  );
}

const bottomUp = { flexDirection: 'column-reverse' as const };
