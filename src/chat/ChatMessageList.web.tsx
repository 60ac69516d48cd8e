import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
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

/** The key of the drawn row holding `node`, if any. */
function rowOf(rows: ReadonlyMap<string, HTMLElement>, node: Node | null): string | undefined {
  if (!node) return undefined;
  for (const [key, row] of rows) if (row.contains(node)) return key;
  return undefined;
}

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
 * screen where it is. Only the messages near the screen, and the one holding the keyboard focus,
 * are in the page; the rest are spaces of their measured (or, never drawn, guessed) height.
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
  // The row holding the keyboard focus stays drawn wherever the screen goes: taking it out of
  // the page would drop the focus to the page's top and lose a keyboard user's place.
  const [focusedKey, setFocusedKey] = useState<string | undefined>(undefined);
  // The drawn part stays where a key press put it until the browser has moved the focus.
  const pinned = useRef(false);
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

  const kept = focusedKey === undefined ? -1 : indexOf(focusedKey);
  const now = { messages, lo, hi, heightOf, heights, focusId, kept };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });

  /** Moves the drawn part when the screen is near one of its ends. */
  const follow = useCallback(() => {
    const box = element(scrollRef.current?.getScrollableNode());
    const lowerEdge = element(newerSpace.current);
    if (!box || !lowerEdge || pinned.current) return;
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

    let lost: ReturnType<typeof setTimeout> | undefined;
    const onFocusIn = (event: FocusEvent) => {
      clearTimeout(lost);
      setFocusedKey(rowOf(rows.current, event.target as Node | null));
    };
    // Focus going elsewhere in the page lets the row go; the window losing focus does not, since
    // the element stays the document's active one.
    const onFocusOut = (event: FocusEvent) => {
      if (box.contains(event.relatedTarget as Node | null)) return;
      clearTimeout(lost);
      lost = setTimeout(() => setFocusedKey(rowOf(rows.current, document.activeElement)));
    };
    // Tab from a row kept outside the drawn part would skip to whatever is drawn next: the drawn
    // part is first brought round it, so that the browser finds its real neighbours.
    let unpin: ReturnType<typeof setTimeout> | undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const { messages: list, lo: from, hi: to, kept: at } = latest.current;
      if (at < 0 || (at >= from && at < to)) return;
      const newer = Math.max(0, at - FIRST_DRAWN / 2);
      pinned.current = true;
      flushSync(() =>
        setEdges({
          newer: newer === 0 ? undefined : keyOf(list[newer]!),
          older: keyOf(list[Math.min(list.length, at + FIRST_DRAWN / 2) - 1]!),
        }),
      );
      // The focus has moved, and been scrolled into view, by the next task.
      clearTimeout(unpin);
      unpin = setTimeout(() => {
        pinned.current = false;
        follow();
      });
    };
    box.addEventListener('focusin', onFocusIn);
    box.addEventListener('focusout', onFocusOut);
    box.addEventListener('keydown', onKeyDown);
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('focusin', onFocusIn);
      box.removeEventListener('focusout', onFocusOut);
      box.removeEventListener('keydown', onKeyDown);
      cancelAnimationFrame(frame);
      clearTimeout(lost);
      clearTimeout(unpin);
      pinned.current = false;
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

  const spaceOf = (from: number, to: number) => {
    let total = 0;
    for (let i = from; i < to; i++) total += heightOf(messages[i]!);
    return total;
  };
  // Oldest first, one keyed list: the focused row moves between the drawn part and its own
  // place among the spaces without being put in again (which would drop the focus). The end
  // spaces keep their keys, so the focused row is never the one moved in the page.
  type Item = { space: 'older-space' | 'older-gap' | 'newer-gap' | 'newer-space'; height: number };
  const items: (Item | ChatMessage)[] = [];
  if (kept >= hi) {
    items.push({ space: 'older-space', height: spaceOf(kept + 1, messages.length) });
    items.push(messages[kept]!);
    items.push({ space: 'older-gap', height: spaceOf(hi, kept) });
  } else {
    items.push({ space: 'older-space', height: spaceOf(hi, messages.length) });
  }
  for (let i = hi - 1; i >= lo; i--) items.push(messages[i]!);
  if (kept >= 0 && kept < lo) {
    items.push({ space: 'newer-gap', height: spaceOf(kept + 1, lo) });
    items.push(messages[kept]!);
  }
  // Its lower edge is the newest message's, wherever the rows are.
  items.push({ space: 'newer-space', height: spaceOf(0, kept >= 0 && kept < lo ? kept : lo) });

  return (
    <ScrollView
      ref={scrollRef}
      testID="chat-messages"
      style={bottomUp}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {items.map((item) => {
        if ('space' in item)
          return (
            <View
              key={item.space}
              ref={item.space === 'newer-space' ? newerSpace : undefined}
              style={{ height: item.height }}
            />
          );
        const key = keyOf(item);
        return (
          <View
            key={key}
            ref={(node) => {
              const row = element(node);
              if (row) rows.current.set(key, row);
              else if (rows.current.get(key)) rows.current.delete(key);
            }}
          >
            <MessageBubble chatHistory={item} isGroup={false} onResend={onResend} />
          </View>
        );
      })}
      {footer}
    </ScrollView>
  );
}

const bottomUp = { flexDirection: 'column-reverse' as const };
