/*
 * Pins the arithmetic behind a dragged booking box with plain numbers, so no rendering or clock is
 * needed. Snapping is checked first because moving and both kinds of resizing round the travel to
 * whole slots before they clamp it. Moving yields a top, the top edge a top and a height, the
 * bottom edge a height alone.
 */
import { bottomResized, movedTop, snapTravel, topResized } from './boxGeometry';

// Slots of 25 units; the box may lie between 300 and 600; it stands at 400, 50 tall.
const limits = { minY: 300, limitationHeight: 600, minHeight: 25, slotHeight: 25 };

describe('snapping to whole slots', () => {
  it.each([
    [1, 0],
    [12, 0],
    [13, 25],
    [26, 25],
    [38, 50],
    [-1, 0],
    [-12, 0],
    [-13, -25],
    [-24, -25],
    [-38, -50],
  ])('a travel of %d moves %d', (travel, moved) => {
    // 12 / 25 is 0.48 and rounds to no slot, 13 / 25 is 0.52 and rounds to one. toBe tells 0 from
    // -0, so a small upward travel has to give a plain 0.
    expect(snapTravel(travel, 25)).toBe(moved);
  });

  it('is symmetric at half a slot', () => {
    // Math.round takes -0.5 to -0, so the sign must be put back after rounding the absolute value.
    expect([snapTravel(12.5, 25), snapTravel(-12.5, 25)]).toEqual([25, -25]);
  });
});

describe('moving the box', () => {
  it.each([
    ['a little down stays', 5, 400],
    ['a slot down', 26, 425],
    ['two slots down', 60, 450],
    ['a slot up', -24, 375],
    ['far up stops at the lower limit', -1000, 300],
    ['far down stops with its bottom at the upper limit', 1000, 550],
  ])('%s', (_case, travel, top) => {
    expect(movedTop(400, travel, 50, limits)).toBe(top);
  });
});

describe('resizing by the top edge', () => {
  it.each([
    ['30 up', -30, 375, 75],
    ['far up: the top at the limit, the bottom stays', -1000, 300, 150],
    ['a slot down', 25, 425, 25],
    ['past the bottom: held at the minimum, the bottom stays', 200, 425, 25],
  ])('%s', (_case, travel, y, height) => {
    expect(topResized(400, 50, travel, limits)).toEqual({ y, height });
  });

  // The clock ran on: the earliest start is now at or past the box's lowest top (400 + 50 − 25).
  it.each([
    [450, 'a slot up', -25],
    [450, 'a slot down', 25],
    [475, 'not at all', 0],
    [500, 'far up', -1000],
  ])('with the lower limit at %i, moved %s: the top stays at the limit and the box keeps its minimum', (minY, _case, travel) => {
    // The lowest top is 425, so any limit beyond it wins whatever the travel, and the bottom moves
    // down with it.
    expect(topResized(400, 50, travel, { ...limits, minY })).toEqual({ y: minY, height: 25 });
  });

  it('a box at its minimum height does not creep down', () => {
    expect(topResized(400, 50, 60, { ...limits, minHeight: 50 })).toEqual({ y: 400, height: 50 });
  });

  it('a box shorter than the minimum may grow but not shrink', () => {
    const tall = { ...limits, minHeight: 100 };
    // Bottom minus minimum is 350 here; without the floor at the starting top, a push down would
    // make the box jump up to 350.
    expect(topResized(400, 50, 30, tall)).toEqual({ y: 400, height: 50 });
    expect(topResized(400, 50, -30, tall)).toEqual({ y: 375, height: 75 });
  });
});

describe('resizing by the bottom edge', () => {
  it.each([
    ['far down: to the upper limit', 1000, 200],
    ['far up: the minimum', -1000, 25],
    ['a slot down', 20, 75],
  ])('%s', (_case, travel, height) => {
    expect(bottomResized(400, 50, travel, limits)).toBe(height);
  });

  it('keeps the minimum when the limit leaves less room', () => {
    // Only 10 units remain below 590, so the upper bound is raised to the minimum of 25.
    expect(bottomResized(590, 50, 100, limits)).toBe(25);
  });
});
