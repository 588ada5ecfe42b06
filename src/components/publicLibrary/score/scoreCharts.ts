/**
 * The score detail's charts as shapes for the canvas drawer: the half-circle gauge (one frame of its
 * animation), the score-distribution area chart and the pass/fail ring. Sizes come from the window
 * width W.
 */
import type { Shape } from '@/components/publicLibrary/common/canvasDrawer';
import type { Distribution } from './scores';

const LINE = 15;

export interface GaugeGeometry {
  width: number;
  height: number;
  x: number;
  y: number;
  radius: number;
}

export function gaugeGeometry(windowWidth: number): GaugeGeometry {
  return {
    width: 0.8 * windowWidth,
    height: 0.4 * windowWidth,
    x: 0.4 * windowWidth,
    y: 0.4 * windowWidth - 15,
    radius: (0.8 * windowWidth - 60) / 2,
  };
}

/** Eases the animation's progress (0 to 1) out: fast at first, slow at the end. */
export const easeOut = (progress: number): number => 1 - (1 - progress) ** 4;

/** One frame of the gauge at eased progress `eased`, its arc ending at π + π × ratio when done. */
export function gaugeFrame(geometry: GaugeGeometry, ratio: number, eased: number): Shape[] {
  const { x, y, radius } = geometry;
  const end = Math.PI + Math.PI * ratio * eased;
  const knob = { x: x + radius * Math.cos(end), y: y + radius * Math.sin(end) };
  const arc = (lineWidth: number, stroke: string, endAngle: number): Shape => ({
    kind: 'arc',
    x,
    y,
    radius,
    startAngle: Math.PI,
    endAngle,
    lineWidth,
    stroke,
    lineCap: 'round',
  });
  return [
    arc(LINE + 10, '#F8F8F8', 2 * Math.PI),
    arc(LINE - 6, '#EAF8F1', 2 * Math.PI),
    arc(LINE, '#1CD672', end),
    { kind: 'circle', ...knob, radius: (LINE / 3.5 + 5) * (0.8 + 0.2 * eased), fill: '#12C06B' },
    {
      kind: 'circle',
      ...knob,
      radius: (LINE / 6 + 5) * (0.6 + 0.4 * eased),
      stroke: '#FFFFFF',
      lineWidth: 2,
    },
  ];
}

const MAX_LABELS = 7;
const LABEL_PX = 11;
// A generous width of a digit or "-" in the label font, in em.
const LABEL_EM = 0.6;

/**
 * The learners per score range as a curved area across the whole width, the ranges as labels under
 * dashed grid lines; the value axis runs from 0 to `max` and is not drawn.
 */
export function distributionShapes(
  size: { width: number; height: number },
  distribution: Distribution,
): Shape[] {
  const { categories, values, max } = distribution;
  const shapes: Shape[] = [
    { kind: 'rect', x: 0, y: 0, width: size.width, height: size.height, fill: '#FFFFFF' },
  ];
  if (categories.length === 0) return shapes;
  const padding = 16;
  const labelRoom = 22;
  const bottom = size.height - labelRoom;
  const top = padding;
  // The outermost labels are centred on their grid lines: the sides leave room for half the longest one.
  const longest = Math.max(...categories.map((category) => category.length));
  const side = Math.max(padding, Math.ceil((longest * LABEL_PX * LABEL_EM) / 2) + 4);
  const left = side;
  const span = size.width - 2 * side;
  const step = categories.length > 1 ? span / (categories.length - 1) : 0;
  const xOf = (index: number): number => (categories.length > 1 ? left + index * step : left + span / 2);
  const yOf = (value: number): number => bottom - (max > 0 ? (value / max) * (bottom - top) : 0);
  const every = Math.ceil(categories.length / MAX_LABELS);
  categories.forEach((category, index) => {
    shapes.push({
      kind: 'line',
      from: [xOf(index), top],
      to: [xOf(index), bottom],
      lineWidth: 1,
      stroke: '#EEEEEE',
      dash: [2, 2],
    });
    if (index % every === 0)
      shapes.push({
        kind: 'text',
        x: xOf(index),
        y: bottom + 14,
        text: category,
        font: `${LABEL_PX}px sans-serif`,
        fill: '#666666',
        align: 'center',
      });
  });
  shapes.push({
    kind: 'area',
    points: values.map((value, index) => [xOf(index), yOf(value)] as const),
    baseline: bottom,
    fill: 'rgba(62, 192, 157, 0.35)',
    stroke: '#12C06B',
    lineWidth: 1,
    smooth: true,
  });
  return shapes;
}

/** Two segments, passed and failed, clockwise from the top, with the number assessed in the middle. */
export function ringShapes(size: number, passCount: number, failCount: number, sumNum: number): Shape[] {
  const centre = size / 2;
  const ringWidth = 30;
  const radius = centre - ringWidth / 2 - 10;
  const shapes: Shape[] = [{ kind: 'rect', x: 0, y: 0, width: size, height: size, fill: '#FFFFFF' }];
  const total = Math.max(0, passCount) + Math.max(0, failCount);
  const segment = (from: number, to: number, stroke: string): Shape => ({
    kind: 'arc',
    x: centre,
    y: centre,
    radius,
    startAngle: from,
    endAngle: to,
    lineWidth: ringWidth,
    stroke,
  });
  const start = -Math.PI / 2;
  if (total === 0) shapes.push(segment(0, 2 * Math.PI, '#EEEEEE'));
  else {
    const passEnd = start + (2 * Math.PI * Math.max(0, passCount)) / total;
    if (passCount > 0) shapes.push(segment(start, passEnd, '#00CF85'));
    if (failCount > 0) shapes.push(segment(passEnd, start + 2 * Math.PI, '#FF9500'));
  }
  shapes.push({
    kind: 'text',
    x: centre,
    y: centre - 2,
    text: String(sumNum),
    font: 'bold 20px sans-serif',
    fill: '#000000',
    align: 'center',
    baseline: 'middle',
  });
  return shapes;
}
