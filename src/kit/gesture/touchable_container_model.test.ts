/*
 * Drives the zoom model directly, without a DOM or real gestures, and reads back its offset and
 * scale. A gesture is one handleOnScaleStart, which fixes the held child point and the starting
 * scale, followed by updates measured against that start. Tests that chain gestures therefore call
 * start again before each one. Each test builds its own model, so no zoom carries over.
 */
import { describe, expect, it } from 'vitest';
import { DoubleDetails } from './double_tap_recognizer';
import { TouchableContainerModel } from './touchable_container_model';

const W = 400;
const H = 600;

function model(origin = { x: 0, y: 0 }) {
  return new TouchableContainerModel(
    () => ({ width: W, height: H }),
    () => origin,
  );
}

const update = (x: number, y: number, scale: number, pointCount: number) => ({
  focalPoint: { x, y },
  scale,
  rotation: 0,
  pointCount,
  pointerEvent: { kind: 'move' as const, pointer: 1, position: { x, y }, timeStamp: 0 },
});

const doubleTapAt = (x: number, y: number) =>
  new DoubleDetails({ kind: 'up', pointer: 1, position: { x, y }, timeStamp: 0 });

describe('TouchableContainerModel', () => {
  it('one finger on an unzoomed child moves nothing', () => {
    const m = model();
    m.handleOnScaleStart({ focalPoint: { x: 100, y: 100 } });
    // The raw offset would be (150, 200), but at scale 1 both clamp limits are 0: 400 × (1 - 1)
    // across and 600 × (1 - 1) down.
    m.handleOnScaleUpdate(update(250, 300, 1, 1));
    expect(m.offset).toEqual({ x: 0, y: 0 });
    expect(m.scale).toBe(1);
  });

  it('pinching in stops at scale 1; pinching out has no upper bound', () => {
    const m = model();
    m.handleOnScaleStart({ focalPoint: { x: 200, y: 300 } });
    m.handleOnScaleUpdate(update(200, 300, 0.4, 2));
    expect(m.scale).toBe(1);
    // Still the same gesture: the factor applies to the scale at its start, 1 × 9, not to the
    // result of the update before.
    m.handleOnScaleUpdate(update(200, 300, 9, 2));
    expect(m.scale).toBe(9);
    // One finger of a pinch never scales.
    m.handleOnScaleStart({ focalPoint: { x: 200, y: 300 } });
    m.handleOnScaleUpdate(update(200, 300, 3, 1));
    expect(m.scale).toBe(9);
  });

  it('three double taps give 1.2³ and keep the tapped point under the finger', () => {
    const m = model();
    // After three taps the x offset is 100 - 172.8 = -72.8, inside the limit 400 × (1 - 1.728) =
    // -291.2, so clamping does not shift the tapped point.
    for (let i = 0; i < 3; i++) m.onDoubleTap(doubleTapAt(100, 150));
    expect(m.scale).toBeCloseTo(1.728, 10);
    // The child point at (100, 150) is still drawn at (100, 150).
    expect(m.offset.x + m.scale * 100).toBeCloseTo(100, 10);
    expect(m.offset.y + m.scale * 150).toBeCloseTo(150, 10);
  });

  it('dragging a zoomed child stops at the container edges', () => {
    const m = model();
    m.handleOnScaleStart({ focalPoint: { x: 200, y: 300 } });
    m.handleOnScaleUpdate(update(200, 300, 2, 2)); // scale 2 about the centre: offset (-200, -300)
    expect(m.offset).toEqual({ x: -200, y: -300 });
    m.handleOnScaleStart({ focalPoint: { x: 200, y: 300 } });
    m.handleOnScaleUpdate(update(900, 300, 1, 1)); // far right: left edge meets the container's left edge
    expect(m.offset.x).toBe(0);
    m.handleOnScaleStart({ focalPoint: { x: 200, y: 300 } });
    // The held child x is (200 - 0) / 2 = 100, so the raw offset is -900 - 200 = -1100, which is
    // clamped to -400.
    m.handleOnScaleUpdate(update(-900, 300, 1, 1)); // far left: right edge meets the right edge
    expect(m.offset.x).toBe(W * (1 - 2));
  });

  it('works in the container own coordinates when it does not sit at the screen corner', () => {
    const m = model({ x: 50, y: 80 });
    m.onDoubleTap(doubleTapAt(150, 380)); // local (100, 300)
    expect(m.offset.x + m.scale * 100).toBeCloseTo(100, 10);
    expect(m.offset.y + m.scale * 300).toBeCloseTo(300, 10);
    expect(m.transform).toBe(`translate(${m.offset.x}px, ${m.offset.y}px) scale(1.2, 1.2)`);
  });
});
