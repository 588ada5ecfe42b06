/**
 * A small Canvas 2D drawer for the charts the screens draw (progress rings, gauges, area charts). Sizes
 * are in CSS pixels; the backing store follows the device pixel ratio so lines stay sharp. Each `draw`
 * replaces what the canvas showed before.
 */
import { log } from '@/platform/log';

export interface GradientStroke {
  from: readonly [x: number, y: number];
  to: readonly [x: number, y: number];
  /** Offsets from 0 to 1 with their colours, in order. */
  stops: ReadonlyArray<readonly [offset: number, color: string]>;
}

export interface ArcShape {
  kind: 'arc';
  x: number;
  y: number;
  radius: number;
  /** Radians; the arc runs clockwise from start to end. */
  startAngle: number;
  endAngle: number;
  lineWidth: number;
  stroke: string | GradientStroke;
  lineCap?: CanvasLineCap;
}

/** A circle filled, outlined, or both. */
export interface CircleShape {
  kind: 'circle';
  x: number;
  y: number;
  radius: number;
  fill?: string;
  stroke?: string;
  lineWidth?: number;
}

export interface LineShape {
  kind: 'line';
  from: readonly [x: number, y: number];
  to: readonly [x: number, y: number];
  lineWidth: number;
  stroke: string;
  /** Dash and gap lengths; a solid line without. */
  dash?: readonly number[];
}

/**
 * The area under a line through the points down to the baseline, filled, and the line itself; `smooth`
 * draws the line as a curve through the points.
 */
export interface AreaShape {
  kind: 'area';
  points: ReadonlyArray<readonly [x: number, y: number]>;
  baseline: number;
  fill: string;
  stroke: string;
  lineWidth: number;
  smooth?: boolean;
}

export interface TextShape {
  kind: 'text';
  x: number;
  y: number;
  text: string;
  /** A CSS font, "bold 20px sans-serif". */
  font: string;
  fill: string;
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
}

export interface RectShape {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

export type Shape = ArcShape | CircleShape | LineShape | AreaShape | TextShape | RectShape;

export interface CanvasDrawer {
  draw(shapes: readonly Shape[]): void;
  clear(): void;
}

export interface CanvasSize {
  width: number;
  height: number;
}

function strokeStyle(context: CanvasRenderingContext2D, stroke: ArcShape['stroke']): string | CanvasGradient {
  if (typeof stroke === 'string') return stroke;
  const gradient = context.createLinearGradient(stroke.from[0], stroke.from[1], stroke.to[0], stroke.to[1]);
  for (const [offset, color] of stroke.stops) gradient.addColorStop(offset, color);
  return gradient;
}

function drawArc(context: CanvasRenderingContext2D, arc: ArcShape): void {
  context.beginPath();
  context.lineWidth = arc.lineWidth;
  context.lineCap = arc.lineCap ?? 'butt';
  context.strokeStyle = strokeStyle(context, arc.stroke);
  context.arc(arc.x, arc.y, arc.radius, arc.startAngle, arc.endAngle, false);
  context.stroke();
}

function drawCircle(context: CanvasRenderingContext2D, circle: CircleShape): void {
  context.beginPath();
  context.arc(circle.x, circle.y, circle.radius, 0, Math.PI * 2);
  if (circle.fill) {
    context.fillStyle = circle.fill;
    context.fill();
  }
  if (circle.stroke) {
    context.lineWidth = circle.lineWidth ?? 1;
    context.strokeStyle = circle.stroke;
    context.stroke();
  }
}

function drawLine(context: CanvasRenderingContext2D, line: LineShape): void {
  context.beginPath();
  context.setLineDash(line.dash ? [...line.dash] : []);
  context.lineWidth = line.lineWidth;
  context.strokeStyle = line.stroke;
  context.moveTo(line.from[0], line.from[1]);
  context.lineTo(line.to[0], line.to[1]);
  context.stroke();
  context.setLineDash([]);
}

/** The line through the points; a smooth one bends halfway between neighbours. */
function tracePoints(context: CanvasRenderingContext2D, area: AreaShape): void {
  const [first, ...rest] = area.points;
  context.moveTo(first[0], first[1]);
  let previous = first;
  for (const point of rest) {
    if (area.smooth) {
      const middle = (previous[0] + point[0]) / 2;
      context.bezierCurveTo(middle, previous[1], middle, point[1], point[0], point[1]);
    } else context.lineTo(point[0], point[1]);
    previous = point;
  }
}

function drawArea(context: CanvasRenderingContext2D, area: AreaShape): void {
  if (area.points.length === 0) return;
  const first = area.points[0];
  const last = area.points[area.points.length - 1];
  context.beginPath();
  tracePoints(context, area);
  context.lineTo(last[0], area.baseline);
  context.lineTo(first[0], area.baseline);
  context.closePath();
  context.fillStyle = area.fill;
  context.fill();
  context.beginPath();
  tracePoints(context, area);
  context.lineWidth = area.lineWidth;
  context.strokeStyle = area.stroke;
  context.stroke();
}

function drawText(context: CanvasRenderingContext2D, text: TextShape): void {
  context.font = text.font;
  context.fillStyle = text.fill;
  context.textAlign = text.align ?? 'left';
  context.textBaseline = text.baseline ?? 'alphabetic';
  context.fillText(text.text, text.x, text.y);
}

function drawShape(context: CanvasRenderingContext2D, shape: Shape): void {
  if (shape.kind === 'arc') drawArc(context, shape);
  else if (shape.kind === 'circle') drawCircle(context, shape);
  else if (shape.kind === 'line') drawLine(context, shape);
  else if (shape.kind === 'area') drawArea(context, shape);
  else if (shape.kind === 'text') drawText(context, shape);
  else {
    context.fillStyle = shape.fill;
    context.fillRect(shape.x, shape.y, shape.width, shape.height);
  }
}

/** A drawer over the canvas, or null when the browser gives no 2D context (nothing is drawn then). */
export function createCanvasDrawer(canvas: HTMLCanvasElement, size: CanvasSize): CanvasDrawer | null {
  const context = canvas.getContext('2d');
  if (!context) {
    log.error('no 2D context for a canvas; the chart is not drawn');
    return null;
  }
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
  const clear = (): void => {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
  };
  return {
    clear,
    draw(shapes) {
      clear();
      for (const shape of shapes) drawShape(context, shape);
    },
  };
}
