// What a screen shows wrongly when it does not hold its width or its text size, read from
// the drawn page: a page wider than the window, a control whose text sticks out of it or is
// cut, a control cut by the box around it, a field too low for its text, a number cut off.
import type { Page } from '@playwright/test';

/** The faults of the screen now shown, each as one line that names the element. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    // A control's label this long or shorter must show whole; longer texts (a card's
    // address, say) may end in an ellipsis.
    const LABEL_LENGTH = 40;
    const CONTROLS =
      '[role=button],[role=tab],[role=link],[role=radio],[role=checkbox],[role=switch],' +
      'button,a[href],input,textarea';
    const faults: string[] = [];

    const name = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 50);
    const shown = (el: Element) =>
      el.getClientRects().length > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const outside = (inner: DOMRect, outer: DOMRect, axis: 'x' | 'y') =>
      axis === 'x'
        ? inner.left < outer.left - SLACK || inner.right > outer.right + SLACK
        : inner.top < outer.top - SLACK || inner.bottom > outer.bottom + SLACK;
    /**
     * The boxes that cut what stands in them, per axis, from `from` up to the nearest scroller
     * of that axis: what a scroller holds is brought into view by scrolling it.
     */
    const clippingBoxes = (from: Element | null) => {
      const found: { box: DOMRect; axis: 'x' | 'y'; el: Element }[] = [];
      const open = { x: true, y: true };
      for (let up = from; up && (open.x || open.y); up = up.parentElement) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        for (const [axis, overflow] of [
          ['x', style.overflowX],
          ['y', style.overflowY],
        ] as const) {
          if (!open[axis]) continue;
          if (clips(overflow)) found.push({ box, axis, el: up });
          if (scrolls(overflow)) open[axis] = false;
        }
      }
      return found;
    };
    /** Elements under `root` (itself included) that hold text of their own. */
    const textsIn = (root: Element) =>
      [root, ...Array.from(root.querySelectorAll('*'))].filter(
        (el) =>
          shown(el) &&
          Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
          ),
      );

    const page = document.scrollingElement!;
    if (page.scrollWidth > page.clientWidth + SLACK) {
      faults.push(`the page scrolls sideways: ${page.scrollWidth} wide in ${page.clientWidth}`);
    }
    // A vertical scroller cuts what is wider than it: the page is wider than the window.
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if (!scrolls(style.overflowY) || !clips(style.overflowX) || !shown(el)) continue;
      if (el.scrollWidth > el.clientWidth + SLACK) {
        faults.push(`content ${el.scrollWidth} wide is cut by a ${el.clientWidth} wide page`);
      }
    }

    for (const control of Array.from(document.querySelectorAll(CONTROLS))) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label = name(control);
      for (const { box: outer, axis, el } of clippingBoxes(control.parentElement)) {
        if (outside(box, outer, axis)) {
          faults.push(`control "${label}" is cut (${axis}) by a box ${name(el).slice(0, 20)}`);
          break;
        }
      }
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) {
        const style = getComputedStyle(control);
        const inner =
          control.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const glyphs = parseFloat(style.fontSize) * 1.15;
        if (glyphs > inner + SLACK) {
          faults.push(`field "${label}" is ${inner} high for ${glyphs.toFixed(1)} high text`);
        }
        // A multi-line field shows at least its lines (`rows`) at its text's line height.
        if (control instanceof HTMLTextAreaElement) {
          const lineHeight =
            style.lineHeight === 'normal'
              ? parseFloat(style.fontSize) * 1.2
              : parseFloat(style.lineHeight);
          const lines = control.rows * lineHeight;
          if (lines > inner + SLACK) {
            faults.push(
              `field "${label}" is ${inner} high for ${control.rows} lines of ${lineHeight}`,
            );
          }
        }
        continue;
      }
      const short = (control.textContent ?? '').trim().length <= LABEL_LENGTH;
      for (const text of textsIn(control)) {
        const own = text.getBoundingClientRect();
        if (outside(own, box, 'x') || outside(own, box, 'y')) {
          faults.push(`text "${name(text)}" sticks out of control "${label}"`);
        } else if (
          short &&
          (text.scrollWidth > text.clientWidth + SLACK ||
            text.scrollHeight > text.clientHeight + SLACK)
        ) {
          faults.push(`text "${name(text)}" of control "${label}" is cut`);
        }
      }
    }

    // A number ("#1010") must show whole wherever it is written: in its own box and in every
    // box that cuts what it holds.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !shown(holder)) continue;
      for (const match of node.textContent!.matchAll(/#\d+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        const rects = Array.from(range.getClientRects());
        const boxes = clippingBoxes(holder);
        const cut =
          rects.length === 0 ||
          rects.some((r) => boxes.some(({ box, axis }) => outside(r, box, axis)));
        if (cut) faults.push(`the number ${match[0]} of "${name(holder)}" is cut`);
      }
    }
    return faults;
  });
}
