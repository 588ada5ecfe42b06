/*
 * Checks the gauge, distribution and ring as plain shape lists, so no canvas is needed and exact
 * positions, angles and colours can be compared. The helpers below filter a list by kind and keep
 * its drawing order, which lets the tests pick shapes by position. A change to the order in which
 * shapes are drawn therefore breaks these tests even if the values stay the same.
 */
import { describe, expect, it } from 'vitest';
import type { ArcShape, CircleShape, Shape, TextShape } from '@/components/publicLibrary/common/canvasDrawer';
import { distributionShapes, easeOut, gaugeFrame, gaugeGeometry, ringShapes } from './scoreCharts';

const arcs = (shapes: Shape[]) => shapes.filter((shape): shape is ArcShape => shape.kind === 'arc');
const circles = (shapes: Shape[]) => shapes.filter((shape): shape is CircleShape => shape.kind === 'circle');

describe('the score gauge', () => {
  // 400 gives round figures: 0.8 × 400 = 320 wide, a centre at y 160 − 15 = 145 and a radius of
  // (320 − 60) / 2 = 130.
  const geometry = gaugeGeometry(400);

  it('sizes the canvas and the half circle from the window width', () => {
    expect(geometry).toEqual({ width: 320, height: 160, x: 160, y: 145, radius: 130 });
  });

  // The arc ends at π + π × 0.5 = 1.5π. Canvas y grows downwards, so the sine of −1 there puts the
  // knob at y = 145 − 130 = 15, straight above the centre.
  it('draws half the total to the top of the half circle, with the knob there', () => {
    const frame = gaugeFrame(geometry, 0.5, 1);
    expect(arcs(frame).map((arc) => [arc.stroke, arc.lineWidth, arc.endAngle])).toEqual([
      ['#F8F8F8', 25, 2 * Math.PI],
      ['#EAF8F1', 9, 2 * Math.PI],
      ['#1CD672', 15, 1.5 * Math.PI],
    ]);
    const [knob, ring] = circles(frame);
    expect(knob.x).toBeCloseTo(160);
    expect(knob.y).toBeCloseTo(15);
    expect(knob.radius).toBeCloseTo(15 / 3.5 + 5);
    expect(ring).toMatchObject({ stroke: '#FFFFFF', lineWidth: 2, radius: 15 / 6 + 5 });
  });

  // At eased 0 the arc ends at its start, π, even for a full ratio, and the knob has 0.8 of its
  // final size. Index 2 is the score's arc, drawn after the two background tracks.
  it('grows the knob as the animation runs', () => {
    const [first] = circles(gaugeFrame(geometry, 1, 0));
    expect(first.radius).toBeCloseTo((15 / 3.5 + 5) * 0.8);
    expect(arcs(gaugeFrame(geometry, 1, 0))[2].endAngle).toBe(Math.PI);
  });

  // Halfway gives 1 − 0.5⁴ = 0.9375.
  it.each([
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
  ])('eases a progress of %s to %s', (progress, eased) => {
    expect(easeOut(progress)).toBeCloseTo(eased);
  });
});

describe('the distribution and ring charts', () => {
  // Up to seven ranges get a label each; beyond that labels are thinned out while the grid lines
  // stay.
  it('draws one dashed grid line and one label per range, and the curved area', () => {
    const shapes = distributionShapes(
      { width: 300, height: 200 },
      { categories: ['0-59', '60-69', '70-79'], values: [2, 6, 3], max: 8 },
    );
    expect(shapes.filter((shape) => shape.kind === 'line')).toHaveLength(3);
    expect(
      shapes.filter((shape): shape is TextShape => shape.kind === 'text').map((text) => text.text),
    ).toEqual(['0-59', '60-69', '70-79']);
    const area = shapes.find((shape) => shape.kind === 'area');
    expect(area).toMatchObject({ stroke: '#12C06B', lineWidth: 1, smooth: true });
  });

  // "90-100" has six characters, so the side margin is ceil(6 × 11 × 0.6 / 2) + 4 = 24. The last
  // label is centred at 342 − 24 = 318 and reaches about 336.
  it('keeps the first and the last range label whole inside the canvas', () => {
    const width = 342;
    const labels = distributionShapes(
      { width, height: 200 },
      { categories: ['0-59', '60-69', '70-79', '80-89', '90-100'], values: [1, 2, 5, 8, 3], max: 10 },
    ).filter((shape): shape is TextShape => shape.kind === 'text');
    // About half the width of a range label in 11 px sans-serif, which is centred on its grid line.
    const halfLabel = (text: string) => (text.length * 11 * 0.55) / 2;
    const [first, last] = [labels[0], labels[labels.length - 1]];
    expect(first.x - halfLabel(first.text)).toBeGreaterThanOrEqual(0);
    expect(last.x + halfLabel(last.text)).toBeLessThanOrEqual(width);
  });

  it('draws only the background without ranges', () => {
    expect(distributionShapes({ width: 300, height: 200 }, { categories: [], values: [], max: 2 })).toEqual([
      { kind: 'rect', x: 0, y: 0, width: 300, height: 200, fill: '#FFFFFF' },
    ]);
  });

  // The share comes from the two counts, 17 of 17 + 2, while the text in the middle is the
  // separate fourth argument.
  it('splits the ring between passed and failed and writes the number assessed in its middle', () => {
    const shapes = ringShapes(280, 17, 2, 19);
    const [passed, failed] = arcs(shapes);
    expect(passed.stroke).toBe('#00CF85');
    expect(failed.stroke).toBe('#FF9500');
    expect(passed.endAngle - passed.startAngle).toBeCloseTo((2 * Math.PI * 17) / 19);
    expect(shapes.find((shape) => shape.kind === 'text')).toMatchObject({
      text: '19',
      font: 'bold 20px sans-serif',
    });
  });

  // With both counts 0 the grey track replaces the segments, which avoids dividing by a total of
  // 0.
  it('draws an empty track when nobody was assessed', () => {
    expect(arcs(ringShapes(280, 0, 0, 0)).map((arc) => arc.stroke)).toEqual(['#EEEEEE']);
  });
});
