/*
 * Runs the web session signal against a fake broadcast channel, with a second channel of the same
 * name standing in for another tab. The fake must replace the global before `onSessionChange`
 * first runs, because the module opens its channel on first use and keeps it for both announcing
 * and hearing.
 */
import { announceSessionChange, onSessionChange } from './sessionSignal.web';

/** A broadcast channel as browsers give it: every other channel of the name hears a message. */
class FakeChannel {
  static open: FakeChannel[] = [];
  private listeners = new Set<(event: { data: unknown }) => void>();
  constructor(readonly name: string) {
    FakeChannel.open.push(this);
  }
  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.delete(listener);
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      if (other !== this && other.name === this.name) other.listeners.forEach((l) => l({ data }));
    }
  }
}

describe('the session signal between tabs', () => {
  const original = globalThis.BroadcastChannel;
  beforeAll(() => {
    globalThis.BroadcastChannel = FakeChannel as unknown as typeof BroadcastChannel;
  });
  afterAll(() => {
    globalThis.BroadcastChannel = original;
  });

  it("hears another tab's change until removed, and never its own", () => {
    const listener = jest.fn();
    const hearing = onSessionChange(listener);
    // The name must equal the module's `CHANNEL`, since `postMessage` skips channels of another
    // name and the listener would then hear nothing.
    const otherTab = new FakeChannel('qel-session');
    announceSessionChange();
    expect(listener).not.toHaveBeenCalled();
    otherTab.postMessage('changed');
    expect(listener).toHaveBeenCalledTimes(1);
    hearing.remove();
    otherTab.postMessage('changed');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
