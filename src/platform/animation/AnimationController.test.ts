/*
 * Steps an animation by hand and checks its values, its status changes and whether its clock runs.
 * The controller and the test share one ticker, so a tick runs the controller's frame callback,
 * and with it the listeners, before it returns.
 */
import { AnimationController, type AnimationStatus } from './AnimationController';
import { ManualTicker } from './ManualTicker';

function driven(durationMs = 1000): { animation: AnimationController; ticker: ManualTicker; statuses: AnimationStatus[] } {
  const ticker = new ManualTicker();
  const animation = new AnimationController({ durationMs, ticker: () => ticker });
  const statuses: AnimationStatus[] = [];
  animation.addStatusListener((status) => statuses.push(status));
  return { animation, ticker, statuses };
}

describe('AnimationController', () => {
  test('runs from its value to 1 over the duration, one step a frame, and completes once', () => {
    const { animation, ticker, statuses } = driven();
    const values: number[] = [];
    animation.addListener(() => values.push(animation.value));
    animation.forward();
    // Four ticks reach 1 and stop the ticker; the last two must add neither a value nor a second
    // 'completed'.
    for (let i = 0; i < 6; i++) ticker.tick(250);
    expect(values).toEqual([0.25, 0.5, 0.75, 1]);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(ticker.running).toBe(false);
  });

  test('stop halts it where it is; forward(from) plays on from there; a stale frame changes nothing', () => {
    const { animation, ticker, statuses } = driven();
    let stopped = false;
    animation.addListener(() => {
      // Lets 0.3 pass and stops at 0.45. The flag keeps the listener from also stopping the later
      // run from 0.9.
      if (animation.value < 0.4 || stopped) return;
      stopped = true;
      animation.stop();
    });
    animation.forward();
    ticker.tick(300);
    ticker.tick(150);
    expect(animation.value).toBeCloseTo(0.45);
    expect(animation.isAnimating).toBe(false);
    ticker.tick(500);
    expect(animation.value).toBeCloseTo(0.45);
    expect(statuses).toEqual(['forward']);

    // Stopping left the status at 'forward', so this start reports no change and the list gains
    // only 'completed'.
    animation.forward(0.9);
    expect(animation.value).toBe(0.9);
    ticker.tick(100);
    expect(animation.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  test('a value listener that stops it on the value forward(from) jumps to keeps it stopped', () => {
    const { animation, ticker } = driven();
    animation.addListener(() => {
      if (animation.value >= 0.7) animation.stop();
    });
    // The listener runs inside this call, on the jump to 0.7. Its stop makes `forward` return
    // before it starts the ticker, so the tick below finds nothing to call.
    animation.forward(0.7);
    ticker.tick(100);
    expect([animation.value, animation.isAnimating, ticker.running]).toEqual([0.7, false, false]);
  });

  test('a listener that throws does not keep the others from their call', () => {
    const { animation, ticker } = driven();
    const seen: number[] = [];
    // Added first, so it throws before the recording listener gets its turn.
    animation.addListener(() => {
      throw new Error('listener broke');
    });
    animation.addListener(() => seen.push(animation.value));
    animation.forward();
    ticker.tick(500);
    expect(seen).toEqual([0.5]);
  });

  test('needs a duration to play, and nothing once disposed', () => {
    const ticker = new ManualTicker();
    const animation = new AnimationController({ ticker: () => ticker });
    expect(() => animation.forward()).toThrow('positive duration');
    // With a duration set, only the disposal can be what makes the next call fail.
    animation.durationMs = 1000;
    animation.dispose();
    expect(() => animation.forward()).toThrow('disposed');
  });
});
