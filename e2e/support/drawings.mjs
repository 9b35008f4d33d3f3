// The drawings' layering, checked after every recorded step beside the ids. On the web build
// every View is a positioned box and a drawing is a bare <svg>, which is not: within one parent,
// a positioned sibling paints above an unpositioned one whatever their order, so a drawing
// placed after an absolutely positioned layer (a card face's picture) lies under it. The
// screenshot shows a drawing missing, which no other check notices.

/** Drawings smaller than this (either side, in CSS pixels) are not checked. */
const MIN_SIZE = 8;

/**
 * What covers a drawing that its page means to show: for each outermost <svg> of at least
 * MIN_SIZE by MIN_SIZE, visible, whose centre lies in the viewport and inside every ancestor that
 * clips, the element at that centre must be part of the drawing, come later in the document (a
 * sheet, a dialog or a toast drawn above on purpose, or the contents of the layer over a
 * picture), or be a text or control of the same card (the nearest element whose testID ends in
 * ".card" or ".card<n>" holds both). Any other element covers it: it comes earlier and paints
 * above. Empty when all is well.
 */
export function drawingCoverProblems(page) {
  return page.evaluate((minSize) => {
    const CARD = /\.card\d*$/;
    const CONTROL =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"]';

    const outermostDrawing = (element) => {
      let drawing = null;
      for (let node = element; node; node = node.parentElement)
        if (node.localName === 'svg') drawing = node;
      return drawing;
    };
    const describe = (element) => {
      const drawing = outermostDrawing(element);
      const shown = drawing ?? element;
      const box = shown.getBoundingClientRect();
      const what = drawing
        ? `<svg ${Math.round(box.width)}x${Math.round(box.height)}>`
        : `<${element.localName}>`;
      const owner = shown.closest('[data-testid]');
      return owner ? `${what} in ${owner.getAttribute('data-testid')}` : what;
    };
    /** True when an ancestor that clips its contents leaves the point outside. */
    const clippedAt = (element, x, y) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (node === document.documentElement || node === document.body) break;
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        if (style.overflowX !== 'visible' && (x < box.left || x >= box.right)) return true;
        if (style.overflowY !== 'visible' && (y < box.top || y >= box.bottom)) return true;
      }
      return false;
    };
    const cardOf = (element) => {
      for (let node = element; node; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id && CARD.test(id)) return node;
      }
      return null;
    };
    // A control that holds the drawing as well (a card that is itself a button) does not draw
    // over it on purpose: only one beside it on the card does.
    const isTextOrControl = (element, drawing, card) => {
      const control = element.closest(CONTROL);
      if (control && card.contains(control) && !control.contains(drawing)) return true;
      return [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.data.trim() !== '',
      );
    };

    // Hit-testing skips an element that takes no pointer events (react-native-web's
    // `pointerEvents="none"` and "box-none" layers), so such a layer would hide what it covers
    // from the check: for the check, every element takes them.
    const everyElementHit = document.createElement('style');
    everyElementHit.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyElementHit);
    const problems = [];
    try {
      for (const drawing of document.querySelectorAll('svg')) {
        if (outermostDrawing(drawing) !== drawing) continue;
        const box = drawing.getBoundingClientRect();
        if (box.width < minSize || box.height < minSize) continue;
        if (!drawing.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        if (clippedAt(drawing, x, y)) continue;
        const cover = document.elementFromPoint(x, y);
        if (!cover || drawing.contains(cover)) continue;
        if (drawing.compareDocumentPosition(cover) & Node.DOCUMENT_POSITION_FOLLOWING) continue;
        const card = cardOf(drawing);
        if (card && card.contains(cover) && isTextOrControl(cover, drawing, card)) continue;
        problems.push(`${describe(drawing)} is covered by ${describe(cover)}, drawn before it`);
      }
    } finally {
      everyElementHit.remove();
    }
    return problems;
  }, MIN_SIZE);
}
