/*
 * Checks how one answer runs and ends in useAnswerStream: by its end event, an error, a stop, or
 * silence past a time-out. The completion client is mocked, so no request goes out; each test
 * starts one, then plays the stream by calling the handlers the hook passed to
 * functionSendMessage, with fake timers standing in for waiting. The assertions look at which
 * outcome callback ran and with what, at the phase, at the calls on the typing text and at the
 * event name abandoned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { abandonRequest, functionSendMessage } from './completionClient';
import { useAnswerStream, type AnswerStreamSettings } from './useAnswerStream';

// abandonRequest has to return a promise, because the hook passes its result on as `closed`.
jest.mock('./completionClient', () => ({
  functionSendMessage: jest.fn(),
  abandonRequest: jest.fn(() => Promise.resolve()),
}));

/**
 * Called without content it builds a delta that carries only a role: an event that counts as data
 * but adds no text.
 */
const chunk = (content?: string) =>
  JSON.stringify({
    choices: [{ delta: content === undefined ? { role: 'assistant' } : { content } }],
  });

async function setUp() {
  const settings: AnswerStreamSettings = {
    firstChunkTimeoutMs: 10000,
    stallTimeoutMs: 30000,
    onNoAnswer: jest.fn(),
    onCancelled: jest.fn(),
    onAnswer: jest.fn(),
  };
  const hook = await renderHook(() => useAnswerStream(settings));
  const typing = { setText: jest.fn(), setDone: jest.fn() };
  // Attaches the typing text by hand, as a mounted component's ref would; without it the hook has
  // no handle, and setText and setDone would never be called.
  await act(() => hook.result.current.typingRef(typing));
  const start = async () => {
    let started = false;
    await act(() => {
      started = hook.result.current.start('key', [{ role: 'user', content: 'q' }]);
    });
    return started;
  };
  // Looks up the latest call each time it is used, so after a second start it gives the new
  // request's handlers and event name. It needs a request to have been sent first.
  const sent = () => jest.mocked(functionSendMessage).mock.calls.at(-1)![0];
  const fire = (fn: () => void) => act(fn);
  return { settings, hook, typing, start, sent, fire };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so counts start at zero in each test
  // and abandonRequest still returns its promise.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAnswerStream', () => {
  it('gives up after exactly 10000 ms without any data event, and ignores what comes later', async () => {
    const { settings, hook, start, sent, fire, typing } = await setUp();
    expect(await start()).toBe(true);
    expect(hook.result.current.phase).toBe('waiting');
    // 9999 ms and then 1 more land exactly on the 10000 ms limit, which pins the boundary from
    // both sides.
    await fire(() => jest.advanceTimersByTime(9999));
    expect(settings.onNoAnswer).not.toHaveBeenCalled();
    await fire(() => jest.advanceTimersByTime(1));
    expect(settings.onNoAnswer).toHaveBeenCalledWith({
      mounted: true,
      closed: expect.any(Promise) as unknown,
    });
    expect(abandonRequest).toHaveBeenLastCalledWith(sent().eventName);
    expect(hook.result.current.phase).toBe('ready');
    expect(hook.result.current.isBusy()).toBe(false);
    // The handlers still exist after the time-out, but their request is no longer the current one,
    // so each returns before touching anything.
    await fire(() => sent().handleData(chunk('late')));
    await fire(() => sent().handleDataGPT());
    expect(typing.setText).not.toHaveBeenCalled();
    expect(settings.onAnswer).not.toHaveBeenCalled();
  });

  it('any data event stops the first-chunk timer, also one without text', async () => {
    const { settings, hook, start, sent, fire } = await setUp();
    await start();
    // Clears the 10000 ms timer and arms the 30000 ms stall timer; the steps of 10000 and 20000
    // below add up to exactly that. As no text was collected, the stall is reported through
    // onNoAnswer.
    await fire(() => sent().handleData(chunk()));
    await fire(() => jest.advanceTimersByTime(10000));
    expect(settings.onNoAnswer).not.toHaveBeenCalled();
    expect(hook.result.current.phase).toBe('waiting');
    // Silence from then on is a stall.
    await fire(() => jest.advanceTimersByTime(20000));
    expect(settings.onNoAnswer).toHaveBeenCalledTimes(1);
    expect(hook.result.current.phase).toBe('ready');
  });

  it('hands the growing text to the typing text and finishes on the end', async () => {
    const { settings, hook, start, sent, fire, typing } = await setUp();
    await start();
    await fire(() => sent().handleData(chunk('Hel')));
    expect(hook.result.current.phase).toBe('streaming');
    // An event that yields no text leaves the answer as it was, so no setText call appears between
    // the two below; each call carries the whole text so far, not the delta.
    await fire(() => sent().handleData('not json'));
    await fire(() => sent().handleData(chunk('lo')));
    expect(typing.setText.mock.calls).toEqual([['Hel'], ['Hello']]);
    await fire(() => sent().handleDataGPT());
    expect(settings.onAnswer).toHaveBeenCalledWith({
      answer: 'Hello',
      cutShort: false,
      stopped: false,
      mounted: true,
    });
    expect(typing.setDone).toHaveBeenCalledTimes(1);
    expect(hook.result.current.phase).toBe('ready');
  });

  it('refuses a second start while busy, and abandons the old name before a new one', async () => {
    const { start, sent, fire } = await setUp();
    // Read before the first start, and expected to be 0 at the end: mounting the hook abandons
    // nothing.
    const initialName = jest.mocked(abandonRequest).mock.calls.length;
    await start();
    const first = sent().eventName;
    expect(await start()).toBe(false);
    expect(functionSendMessage).toHaveBeenCalledTimes(1);
    await fire(() => sent().handleDataGPT());
    await start();
    // A normal end does not abandon its own event name; that happens at the next start, before the
    // new name is sent.
    expect(abandonRequest).toHaveBeenLastCalledWith(first);
    expect(sent().eventName).not.toBe(first);
    expect(initialName).toBe(0);
  });

  it('a broken stream keeps the text so far as a cut-short answer', async () => {
    const { settings, start, sent, fire } = await setUp();
    await start();
    await fire(() => sent().handleData(chunk('Part')));
    // With text already collected, the error ends in onAnswer rather than onNoAnswer, and the
    // outcome carries no error.
    await fire(() => sent().handleError?.({ message: 'socket hang up' }));
    expect(settings.onAnswer).toHaveBeenCalledWith({
      answer: 'Part',
      cutShort: true,
      stopped: false,
      mounted: true,
    });
    expect(abandonRequest).toHaveBeenLastCalledWith(sent().eventName);
  });

  it('after unmount the answer still completes, reported as no longer shown', async () => {
    const { settings, hook, start, sent, fire } = await setUp();
    await start();
    await fire(() => sent().handleData(chunk('Late')));
    // Unmounting only marks the screen as gone. The request stays the current one, so its end
    // event is still accepted.
    await hook.unmount();
    await fire(() => sent().handleDataGPT());
    expect(settings.onAnswer).toHaveBeenCalledWith({
      answer: 'Late',
      cutShort: false,
      stopped: false,
      mounted: false,
    });
  });

  it('"Stop" after some text abandons the request and keeps the text as a stopped answer', async () => {
    const { settings, hook, start, sent, fire, typing } = await setUp();
    await start();
    await fire(() => sent().handleData(chunk('Half')));
    // Stopping shares the path of a broken stream, so cutShort is true here too; `stopped` tells
    // the two apart.
    await fire(() => hook.result.current.stop());
    expect(abandonRequest).toHaveBeenLastCalledWith(sent().eventName);
    expect(settings.onAnswer).toHaveBeenCalledWith({
      answer: 'Half',
      cutShort: true,
      stopped: true,
      mounted: true,
    });
    expect(typing.setDone).toHaveBeenCalledTimes(1);
    expect(hook.result.current.phase).toBe('ready');
    // what the abandoned request still sends goes nowhere
    await fire(() => sent().handleData(chunk(' more')));
    await fire(() => sent().handleDataGPT());
    expect(settings.onAnswer).toHaveBeenCalledTimes(1);
    expect(typing.setText).toHaveBeenLastCalledWith('Half');
  });

  it('"Stop" before any text cancels: no answer, no failure, and the time-out never fires', async () => {
    const { settings, hook, start, sent, fire } = await setUp();
    await start();
    await fire(() => hook.result.current.stop());
    expect(abandonRequest).toHaveBeenLastCalledWith(sent().eventName);
    expect(settings.onCancelled).toHaveBeenCalledWith({ mounted: true });
    expect(hook.result.current.isBusy()).toBe(false);
    // Goes well past the 10000 ms limit, to show that stopping cleared the first-chunk timer. The
    // start below then shows that the hook is free again.
    await fire(() => jest.advanceTimersByTime(20000));
    expect(settings.onNoAnswer).not.toHaveBeenCalled();
    expect(settings.onAnswer).not.toHaveBeenCalled();
    expect(await start()).toBe(true);
  });

  it('a failure before any text hands its error on', async () => {
    const { settings, start, sent, fire } = await setUp();
    await start();
    // The error reaches onNoAnswer unchanged, status included, which sets this outcome apart from
    // a time-out, where no error is given.
    await fire(() => sent().handleError?.({ status: 401, message: 'Invalid API Key' }));
    expect(settings.onNoAnswer).toHaveBeenCalledWith({
      mounted: true,
      error: { status: 401, message: 'Invalid API Key' },
      closed: expect.any(Promise) as unknown,
    });
  });
});
