/*
 * Exercises the tab turn against in-memory locks, with several tabs sharing one origin and no
 * database involved. Each simulated tab records its state changes, its waits and its requests to
 * let go, and the test decides when a tab's closing finishes. The scenarios acquire or take over,
 * let pending callbacks run, and then check who holds the turn.
 */
import { createMemoryLocks, type MemoryTab } from './memoryLockManager';
import { createTabTurn, type TabTurn } from './tabTurn';
import type { DatabaseTurnState } from './types';

const NAME = 'velnora-sqlite:ai_chat.db';

/** Lets every pending lock callback and promise run. */
const settle = async () => {
  // Each round yields a timer task, after which the promise callbacks it freed run. One hand-over
  // chains several lock requests, so a single round would not be enough.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Tab = {
  turn: TabTurn;
  page: MemoryTab;
  states: DatabaseTurnState[];
  waits: number;
  letGoCalls: number;
  /** Finishes the tab's closing of its connection, which the test holds open. */
  finishLettingGo: () => void;
};

function openTab(origin: ReturnType<typeof createMemoryLocks>): Tab {
  const page = origin.openTab();
  const tab: Tab = {
    page,
    states: [],
    waits: 0,
    letGoCalls: 0,
    // Does nothing until the turn calls letGo, which swaps in the resolver of that call's promise.
    // A test must therefore let the take-over settle before finishing it, or the finish is lost.
    finishLettingGo: () => {},
    turn: createTabTurn(page.locks, NAME, {
      onWait: () => void tab.waits++,
      letGo: () => {
        tab.letGoCalls++;
        return new Promise<void>((resolve) => (tab.finishLettingGo = resolve));
      },
    }),
  };
  // Listeners hear changes only, so the initial 'unused' never appears in the recorded states.
  tab.turn.subscribe(() => tab.states.push(tab.turn.state()));
  return tab;
}

it('gives the first tab the turn and keeps the second waiting until the first closes', async () => {
  const origin = createMemoryLocks();
  const first = openTab(origin);
  const second = openTab(origin);
  expect(first.turn.state()).toBe('unused');

  await first.turn.acquire();
  expect(first.turn.state()).toBe('held');
  expect(first.waits).toBe(0);

  let secondHeld = false;
  void second.turn.acquire().then(() => (secondHeld = true));
  await settle();
  expect(second.turn.state()).toBe('waiting');
  expect(second.waits).toBe(1);
  expect(secondHeld).toBe(false);

  first.page.close();
  await settle();
  expect(secondHeld).toBe(true);
  expect(second.states).toEqual(['waiting', 'takingOver', 'held']);
  // A page that closes just drops its locks: its request is not rejected, so the turn never sees a
  // loss and asks for no closing.
  expect(first.letGoCalls).toBe(0);
});

it('lets a waiting tab take over once the holder has closed its connection', async () => {
  const origin = createMemoryLocks();
  const first = openTab(origin);
  const second = openTab(origin);
  await first.turn.acquire();
  let secondHeld = false;
  void second.turn.acquire().then(() => (secondHeld = true));
  await settle();

  // Stealing the turn rejects the first tab's request, which makes that tab queue again and start
  // closing. The second tab then waits on the separate open lock, still held by the first.
  second.turn.takeOver();
  await settle();
  // The holder is told to let go and waits in turn; the taker opens only after it has let go.
  expect(first.letGoCalls).toBe(1);
  expect(first.turn.state()).toBe('waiting');
  expect(first.waits).toBe(1);
  expect(second.turn.state()).toBe('takingOver');
  expect(secondHeld).toBe(false);

  first.finishLettingGo();
  await settle();
  expect(second.turn.state()).toBe('held');
  expect(secondHeld).toBe(true);

  // The tab that lost its turn gets it back by itself when the other one closes.
  let firstHeldAgain = false;
  // The first tab already queued for the turn when it lost it, so this call only adds a resolver
  // and makes no new lock request.
  void first.turn.acquire().then(() => (firstHeldAgain = true));
  second.page.close();
  await settle();
  expect(firstHeldAgain).toBe(true);
  expect(first.states).toEqual(['takingOver', 'held', 'waiting', 'takingOver', 'held']);
});

it('passes the turn back and forth between two tabs that each take over', async () => {
  const origin = createMemoryLocks();
  const first = openTab(origin);
  const second = openTab(origin);
  await first.turn.acquire();
  void second.turn.acquire();
  await settle();

  // Every round needs the previous holder to be back in 'waiting', because takeOver is ignored in
  // any other state.
  for (const [taker, holder] of [
    [second, first],
    [first, second],
    [second, first],
  ] as const) {
    taker.turn.takeOver();
    await settle();
    holder.finishLettingGo();
    await settle();
    expect([taker.turn.state(), holder.turn.state()]).toEqual(['held', 'waiting']);
  }
  // The first tab loses the turn in rounds one and three, the second only in round two.
  expect([first.letGoCalls, second.letGoCalls]).toEqual([2, 1]);

  // Nothing of the earlier turns is left queued: closing the holder hands the turn on once.
  second.page.close();
  await settle();
  expect(first.turn.state()).toBe('held');
});

it('lets a tab still waiting for the file lose its take-over without closing anything', async () => {
  const origin = createMemoryLocks();
  const [first, second] = [openTab(origin), openTab(origin)];
  await first.turn.acquire();
  void second.turn.acquire();
  await settle();

  second.turn.takeOver(); // the first tab has not let go yet
  await settle();
  first.turn.takeOver(); // and takes the turn straight back
  await settle();
  expect(second.turn.state()).toBe('waiting');
  // The second tab had the turn but not yet the open lock, so there was no connection to close.
  expect(second.letGoCalls).toBe(0);
  // Even the tab that took its turn back waits for its own earlier closing, since that still holds
  // the open lock.
  first.finishLettingGo();
  await settle();
  expect([first.turn.state(), second.turn.state()]).toEqual(['held', 'waiting']);
});

it.each<[string, (tab: Tab) => Promise<void>]>([
  ['before it has asked for the database', () => Promise.resolve()],
  ['while it holds the database', (tab) => tab.turn.acquire()],
])('does nothing on a take-over %s', async (_, prepare) => {
  const origin = createMemoryLocks();
  const tab = openTab(origin);
  await prepare(tab);
  // Covers 'unused' and 'held': a take-over acts only from 'waiting', so neither the state nor the
  // lock may change.
  const before = tab.turn.state();
  tab.turn.takeOver();
  await settle();
  expect(tab.turn.state()).toBe(before);
  expect(tab.letGoCalls).toBe(0);
});
