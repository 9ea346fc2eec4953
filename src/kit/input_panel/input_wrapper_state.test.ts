import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from '../../platform/keyboard/focus_node';
import { StandInKeyboardMetrics } from '../../platform/keyboard/keyboard_metrics';
import { InputController } from './input_controller';
import { InputWrapperState } from './input_wrapper_state';
import {
  AndroidKeyboardAnimationController,
  IOSKeyboardAnimationController,
  type Ticker,
} from './keyboard_animation';

class ManualTicker implements Ticker {
  t = 0;
  private cbs = new Map<number, () => void>();
  private next = 1;
  now = () => this.t;
  request = (cb: () => void) => {
    this.cbs.set(this.next, cb);
    return this.next++;
  };
  cancel = (h: number) => void this.cbs.delete(h);
  /** Runs frames of 16 ms for `ms`. */
  advance(ms: number) {
    // Time moves in whole frames and may pass the requested end: advance(300) runs 19 frames and
    // adds 304 ms.
    for (const end = this.t + ms; this.t < end;) {
      this.t += 16;
      // The due callbacks are copied and the map cleared before they run, so a callback that
      // requests another frame gets it in the next 16 ms step, not in this one.
      const due = [...this.cbs.values()];
      this.cbs.clear();
      due.forEach((cb) => cb());
    }
  }
}

function setup() {
  const ticker = new ManualTicker();
  const metrics = new StandInKeyboardMetrics();
  // With the wrapper's bottom at 810, 34 px lie below it, so a 300 px keyboard covers 300 - 34 =
  // 266 px of the wrapper.
  metrics.setScreenHeight(844);
  const input = document.createElement('input');
  document.body.appendChild(input);
  const focus = new FocusNode();
  focus.attach(input);
  const controller = new InputController(focus);
  const pops: boolean[] = [];
  controller.setOnPopListener((v) => pops.push(v));
  const frames: (() => void)[] = [];
  const state = new InputWrapperState({
    controller,
    metrics: () => metrics,
    listenMetrics: (l) => metrics.subscribe(l),
    // The wrapper ends 34 px above the screen's bottom (the safe area).
    wrapperBottom: () => 810,
    initialPanelHeight: 247,
    postFrame: (fn) => frames.push(fn),
    createAnimation: () => new AndroidKeyboardAnimationController(ticker),
  });
  state.start();
  // The platform: focusing the field opens a 300 px keyboard, leaving it closes it.
  metrics.follow(300);
  // Yields one microtask before running the queued post-frame callbacks. splice(0) empties the
  // queue first, so callbacks added meanwhile wait for the next call.
  const frame = async () => {
    await Promise.resolve();
    frames.splice(0).forEach((f) => f());
  };
  return { state, controller, metrics, pops, ticker, input, frame };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keyboard-following input area', () => {
  it('before any keyboard the panel box has its initial height', () => {
    expect(setup().state.panelHeight).toBe(247);
  });

  it('grows by the part of the keyboard that covers it, during the last part of the animation only', async () => {
    const { state, input, ticker, pops, frame } = setup();
    input.focus();
    await frame();
    expect(state.panelHeight).toBe(266);
    expect(state.intervalStart).toBeCloseTo(34 / 300);
    expect(pops).toEqual([true]);
    // The forward run has only requested its first frame, so progress is still 0.
    expect(state.boxHeight).toBe(0);
    ticker.advance(64);
    expect(state.boxHeight).toBeGreaterThan(0);
    expect(state.boxHeight).toBeLessThan(266);
    ticker.advance(300);
    expect(state.boxHeight).toBe(266);
  });

  it('the panel button swaps keyboard and panel without moving the row or calling the listener again', async () => {
    const { state, controller, input, ticker, pops, frame } = setup();
    input.focus();
    await frame();
    ticker.advance(300);
    // The tap sets panelFlag, which keeps inputPopUp true when the inset falls to 0.
    // keyboardWanted is already false by then, so the post-frame check does not take this for a
    // system close.
    controller.onPanelButtonTaped();
    await frame();
    ticker.advance(300);
    expect(document.activeElement).not.toBe(input);
    expect([state.panelFlag, state.keyboardUp, state.boxHeight]).toEqual([true, false, 266]);
    // With the panel flag set and the keyboard down, this tap only requests focus; the flag stays
    // set, so the pop state does not change.
    controller.onPanelButtonTaped();
    await frame();
    ticker.advance(300);
    expect(document.activeElement).toBe(input);
    expect([state.panelFlag, state.keyboardUp, state.boxHeight]).toEqual([true, true, 266]);
    expect(pops).toEqual([true]);
  });

  it('closing a wanted keyboard with the system key gives the whole area back', async () => {
    const { state, controller, metrics, input, ticker, pops, frame } = setup();
    input.focus();
    await frame();
    ticker.advance(300);
    // The inset drops without any request from the state, while keyboardWanted is still true. That
    // flag was set by the post-frame step after opening, which is why the first frame() has to
    // come before this line.
    metrics.setInset(0);
    await frame();
    ticker.advance(400);
    expect([state.panelFlag, controller.isPopUp(), state.boxHeight]).toEqual([false, false, 0]);
    expect(pops).toEqual([true, false]);
  });

  it('pop down closes the panel and the keyboard', async () => {
    const { controller, input, frame } = setup();
    // No keyboard is up, so this only raises the panel flag.
    controller.onPanelButtonTaped();
    expect(controller.isPopUp()).toBe(true);
    input.focus();
    await frame();
    controller.popDown();
    await frame();
    expect(controller.isPopUp()).toBe(false);
    expect(document.activeElement).not.toBe(input);
  });

  it('the controller refuses to work before a wrapper has started with it', () => {
    expect(() => new InputController(new FocusNode()).isPopUp()).toThrow();
  });
});

describe('keyboard animations', () => {
  it('the iOS-like spring reaches the end and stays there', () => {
    const ticker = new ManualTicker();
    const c = new IOSKeyboardAnimationController(ticker);
    c.forward();
    let min = 1;
    // Starting at 0 with velocity 10, the spring is at about 0.93 after 96 ms and past 1 after 112
    // ms, so 200 ms is enough to settle.
    ticker.advance(200);
    expect(c.animation).toBe(1);
    // Covers 32 more seconds, long enough for an unsettled spring to swing back below 1.
    for (let i = 0; i < 200; i++) {
      ticker.advance(160);
      min = Math.min(min, c.animation);
    }
    expect(min).toBe(1);
    c.reverse();
    ticker.advance(400);
    expect(c.animation).toBe(0);
  });

  it('the Android-like controller takes 150 ms forward and 200 ms back', () => {
    const ticker = new ManualTicker();
    const c = new AndroidKeyboardAnimationController(ticker);
    c.forward();
    // The linear value is 64 / 150 = 0.43, which the decelerating curve lifts to about 0.78.
    ticker.advance(64);
    expect(c.animation).toBeGreaterThan(0.5);
    ticker.advance(96);
    expect(c.animation).toBe(1);
    c.reverse();
    // 112 ms is short of the 200 ms reverse run; the next 96 ms bring the total to 208.
    ticker.advance(112);
    expect(c.animation).toBeGreaterThan(0);
    ticker.advance(96);
    expect(c.animation).toBe(0);
  });
});
