import type { ChartGeometry, ChartText } from './forms/hourlyChart';
import './glance.css';
import { textElement } from './textElement';

// The chart of the next 24 hours: a title, the summary line, the drawing (SVG built element by
// element, only shown) and the list a screen reader walks. The drawing takes the frame's whole
// the drawing's width, in bands one under the other when the text is too large for one.

const svgNs = 'http://www.w3.org/2000/svg';

type Attributes = Readonly<Record<string, string | number>>;

function svg<K extends keyof SVGElementTagNameMap>(doc: Document, tag: K, attributes: Attributes, text?: string): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(svgNs, tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, String(value));
  if (text !== undefined) el.textContent = text;
  return el;
}

export function chartDrawing(doc: Document, g: ChartGeometry): SVGSVGElement {
  const drawing = svg(doc, 'svg', { class: 'chart-drawing', width: g.width, height: g.height, viewBox: `0 0 ${g.width} ${g.height}`, 'aria-hidden': 'true', focusable: 'false' });
  for (const c of g.columns) {
    if (c.night) drawing.append(svg(doc, 'rect', { class: 'chart-night', x: c.left, y: c.top, width: g.columnWidth, height: g.bandHeight }));
  }
  for (const top of new Set(g.columns.map((c) => c.top))) {
    const y = top + g.rows.barBase;
    drawing.append(svg(doc, 'line', { class: 'chart-base', x1: 0, y1: y, x2: g.width, y2: y }));
  }
  const barWidth = Math.round(g.columnWidth * 0.5 * 10) / 10;
  for (const c of g.columns) {
    if (c.bar !== undefined) {
      if (c.bar.height > 0) drawing.append(svg(doc, 'rect', { class: 'chart-bar', x: c.centre - barWidth / 2, y: c.bar.y, width: barWidth, height: c.bar.height, rx: 2 }));
      drawing.append(svg(doc, 'text', { class: 'chart-rain', x: c.centre, y: c.top + g.rows.rainFigure }, c.bar.figure));
    }
    drawing.append(svg(doc, 'text', { class: 'chart-hour', x: c.centre, y: c.top + g.rows.hour }, c.hour[0]));
    if (c.hour[1] !== '') drawing.append(svg(doc, 'text', { class: 'chart-part', x: c.centre, y: c.top + g.rows.part }, c.hour[1]));
  }
  if (g.line !== '') drawing.append(svg(doc, 'path', { class: 'chart-line', d: g.line }));
  for (const c of g.columns) {
    if (c.point === undefined) continue;
    drawing.append(svg(doc, 'circle', { class: 'chart-point', cx: c.centre, cy: c.point.y, r: 3.5 }));
    drawing.append(svg(doc, 'text', { class: 'chart-figure', x: c.centre, y: c.point.y - 8 }, c.point.figure));
  }
  return drawing;
}

/** Fills `area` with the chart, and gives the frame of its drawing; `geometry` is asked for the width the frame has once it is in place. */
export function renderHourlyChart(area: HTMLElement, text: ChartText, title: string, geometry: (width: number, fontSize: number) => ChartGeometry): HTMLElement {
  const doc = area.ownerDocument;
  const block = doc.createElement('div');
  block.className = 'hourly';
  const frame = doc.createElement('div');
  frame.className = 'hourly-frame';
  const list = doc.createElement('ul');
  list.className = 'visually-hidden';
  list.append(...text.periods.map((period) => textElement(doc, 'li', 'hourly-period', period)));
  block.append(textElement(doc, 'h3', 'hourly-title', title), textElement(doc, 'p', 'hourly-summary', text.summary), frame, list);
  area.replaceChildren(block);
  drawInto(frame, geometry);
  return frame;
}

/** Draws the chart for the frame's width and text size, unless it is drawn for them already. */
export function drawInto(frame: HTMLElement, geometry: (width: number, fontSize: number) => ChartGeometry): void {
  const view = frame.ownerDocument.defaultView;
  const fontSize = view === null ? 16 : parseFloat(view.getComputedStyle(frame).fontSize) || 16;
  const width = frame.clientWidth || 320;
  const drawnFor = `${width} ${fontSize}`;
  if (frame.dataset.drawnFor === drawnFor) return;
  frame.dataset.drawnFor = drawnFor;
  frame.replaceChildren(chartDrawing(frame.ownerDocument, geometry(width, fontSize)));
}
