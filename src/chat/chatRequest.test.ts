/*
 * Checks how a request is put together from a room held newest first, and the shape of event
 * names. The `room` helper builds lists in the order the screen holds them, so the expected
 * contents show both the cut to the newest ten and the reversal.
 */
import { device_id_bot, makeChatMessage } from './ChatMessage';
import { buildRequestMessages, newEventName } from './chatRequest';

// Newest first, as the screen holds them: "m<count>" is the newest.
const room = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // For a count of 3, index 0 gives n = 3: "m3" at 3000 comes first and "m1" at 1000 last. Even
    // numbers are the assistant's.
    const n = count - i;
    return makeChatMessage('r', `m${n}`, n * 1000, n * 1000, n % 2 === 0);
  });

describe('buildRequestMessages', () => {
  it.each([
    [0, []],
    [3, ['m1', 'm2', 'm3']],
    [10, ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']],
    [30, ['m21', 'm22', 'm23', 'm24', 'm25', 'm26', 'm27', 'm28', 'm29', 'm30']],
  ])('a room of %d sends %j, oldest first, then the new text', (count, earlier) => {
    // With 30 messages the slice keeps m30 down to m21, and reversing gives m21 to m30; cutting
    // after the reversal would send the oldest ten instead.
    const request = buildRequestMessages(room(count), 'new');
    expect(request.map((m) => m.content)).toEqual([...earlier, 'new']);
    expect(request.at(-1)!.role).toBe('user');
  });

  it('gives each message the role of its own sender', () => {
    const list = [
      makeChatMessage('r', 'bot', 3, 3, true),
      { ...makeChatMessage('r', 'other', 2, 2, false), createBy: { user_id: 'someone' } },
      makeChatMessage('r', 'me', 1, 1, false),
    ];
    // Guards the premise: the fifth argument `true` is what makes the bot the sender. Any other
    // id, such as 'someone', becomes 'user'.
    expect(list[0]!.createBy.user_id).toBe(device_id_bot);
    expect(buildRequestMessages(list, 'q')).toEqual([
      { role: 'user', content: 'me' },
      { role: 'user', content: 'other' },
      { role: 'assistant', content: 'bot' },
      { role: 'user', content: 'q' },
    ]);
  });

  it('leaves the list it was given as it was', () => {
    const list = room(12);
    // Array reverse works in place, so the builder must reverse its slice and not the caller's
    // list.
    const copy = [...list];
    buildRequestMessages(list, 'q');
    expect(list).toEqual(copy);
  });
});

describe('newEventName', () => {
  it('joins two fresh version-4 UUIDs with "-", new every time', () => {
    // The fixed 4 is the version digit, and [89ab] the variant digit.
    const v4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
    const a = newEventName();
    expect(a).toMatch(new RegExp(`^${v4}-${v4}$`));
    expect(newEventName()).not.toBe(a);
  });
});
