import type { Page } from '@playwright/test';

/**
 * Text whose ink leaves the box of its element, and lines whose ink runs into a neighbouring
 * line, among the texts on view. Each word is placed by its Range's client rects (one per line
 * it stands on); its ink reaches from its baseline as far up and down as its glyphs do, measured
 * with the word's own font. The box of a text is that of its nearest element that is not inline.
 * Two words overlap when they stand on different lines of one layer (a screen, the end state, the
 * busy indicator, a notice, a dialog: each may lie over another) and the parts of their ink boxes
 * that a scrolling ancestor leaves on view cross. Texts hidden by a clip (the visually hidden
 * labels) are not drawn, so they do not count.
 */
export function inkFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // Layout rounds the font's ascent and descent to whole pixels; a pixel either way is no fault.
    const slack = 1;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return ['no canvas to measure with'];
    const styleOf = (el: Element): CSSStyleDeclaration => getComputedStyle(el);
    const clipped = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = styleOf(e);
        if (style.clipPath !== 'none') return true;
      }
      return false;
    };
    interface Box { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number }
    const everywhere: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    const shownAreas = new Map<Element, Box>();
    /** The part of the page where an element's content can show: inside every ancestor that clips its overflow. */
    const shownArea = (el: Element | null): Box => {
      if (!el) return everywhere;
      const known = shownAreas.get(el);
      if (known) return known;
      const outer = shownArea(el.parentElement);
      const style = styleOf(el);
      let area = outer;
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const r = el.getBoundingClientRect();
        const left = r.left + el.clientLeft;
        const top = r.top + el.clientTop;
        area = {
          left: Math.max(outer.left, left), right: Math.min(outer.right, left + el.clientWidth),
          top: Math.max(outer.top, top), bottom: Math.min(outer.bottom, top + el.clientHeight),
        };
      }
      shownAreas.set(el, area);
      return area;
    };
    const boxOf = (el: Element): Element => {
      let e = el;
      while (e.parentElement && ['inline', 'contents'].includes(styleOf(e).display)) e = e.parentElement;
      return e;
    };
    const name = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const classes = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/u).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${id}${classes}`;
    };
    const layers = 'dialog, [role="dialog"], .notice, #busy, #endState, .screen';
    // What is drawn of each word's ink, for the overlaps.
    const shown: Ink[] = [];
    interface Ink { readonly word: string; readonly where: string; readonly layer: Element | null; readonly left: number; readonly right: number; readonly top: number; readonly bottom: number; readonly baseline: number }
    const faults: string[] = [];
    const fontOf = (el: Element): string => {
      const style = styleOf(el);
      return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    };
    const texts: Text[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && node.textContent?.trim() && el.checkVisibility({ visibilityProperty: true }) && !clipped(el)) texts.push(node as Text);
    }
    // A font the page names in @font-face may not be loaded for the canvas yet: measured before, it would be another's.
    const fonts = new Set(texts.map((text) => fontOf(text.parentElement ?? document.body)));
    await Promise.all([...fonts].map((font) => document.fonts.load(font, 'ا').catch(() => [])));
    for (const text of texts) {
      const el = text.parentElement ?? document.body;
      context.font = fontOf(el);
      const fontDescent = context.measureText(text.data).fontBoundingBoxDescent;
      const holder = boxOf(el);
      const box = holder.getBoundingClientRect();
      const area = shownArea(el);
      for (const match of text.data.matchAll(/\S+/gu)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const metrics = context.measureText(match[0]);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          const baseline = rect.bottom - fontDescent;
          const ink = {
            word: match[0], where: name(holder), layer: el.closest(layers), left: rect.left, right: rect.right,
            top: baseline - metrics.actualBoundingBoxAscent, bottom: baseline + metrics.actualBoundingBoxDescent, baseline,
          };
          const drawn = {
            ...ink, left: Math.max(ink.left, area.left), right: Math.min(ink.right, area.right),
            top: Math.max(ink.top, area.top), bottom: Math.min(ink.bottom, area.bottom),
          };
          if (drawn.left < drawn.right && drawn.top < drawn.bottom) shown.push(drawn);
          const out = Math.max(box.top - ink.top, ink.bottom - box.bottom, box.left - ink.left, ink.right - box.right);
          if (out > slack) faults.push(`"${ink.word}" leaves ${ink.where} by ${out.toFixed(1)}px`);
        }
      }
    }
    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const [a, b] = [shown[i], shown[j]];
        if (a === undefined || b === undefined) continue;
        if (a.layer !== b.layer || Math.abs(a.baseline - b.baseline) <= slack) continue;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > slack && down > slack) faults.push(`"${a.word}" in ${a.where} and "${b.word}" in ${b.where} overlap by ${down.toFixed(1)}px`);
      }
    }
    return faults;
  });
}
