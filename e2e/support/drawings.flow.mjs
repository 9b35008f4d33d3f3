// The drawing check that every recorded step runs, on documents built as the web build draws
// views (every View a positioned box, a drawing a bare <svg>), one for each fault it names and
// one where every drawing shows.
import { expect, test } from '@playwright/test';

import { drawingCoverProblems } from './drawings.mjs';

/**
 * The order of the rules matters: .fill comes after .v with equal specificity, so an element with
 * both classes is absolute. The svg rule sets no position, which lets positioned layers paint over
 * a bare drawing.
 */
const STYLE = `<style>
  body { margin: 0; width: 390px; }
  .v { display: flex; flex-direction: column; flex-shrink: 0; position: relative; z-index: 0; }
  svg { flex-shrink: 0; }
  .fill { position: absolute; inset: 0; }
  .t { position: relative; color: #fff; font: 14px sans-serif; }
  .face { width: 350px; height: 155px; overflow: hidden; padding: 20px; box-sizing: border-box; }
</style>`;
/**
 * Stretches to its layer, so the messages give it as 350x155, the size of .face, and not the
 * 335x155 of its viewBox.
 */
const picture = `<svg width="100%" height="100%" viewBox="0 0 335 155" preserveAspectRatio="none">
  <rect width="335" height="155" rx="16" fill="#5b3be0"/></svg>`;
const mark = (width, height) =>
  `<svg width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/></svg>`;

test('the drawing check names each drawing an earlier layer covers', async ({ page }) => {
  await page.setContent(`${STYLE}
    <div class="v face" data-testid="CardDetailPage.card">
      <div class="v fill">${picture}</div>
      ${mark(96, 12)}
      <div class="v" style="flex: 1"></div>
      <div class="t">Card No.</div>
    </div>
    <div class="v" data-testid="CardListPage.card0" role="button" tabindex="0">
      <div class="v face">
        <div class="v fill">${picture}</div>
        <div class="t">Visa</div>
        <div class="v" style="flex: 1"></div>
        ${mark(44, 28)}
      </div>
      <div class="t">**** 4821</div>
    </div>
    <div class="v" data-testid="OtherPage">
      <div class="t" style="position: absolute; z-index: 1; width: 100px; height: 40px">a text of
        no card</div>
      ${mark(40, 40)}
      <div class="v" style="position: absolute; top: 50px; width: 60px; height: 60px;
        pointer-events: none" data-testid="OtherPage.shade"></div>
      <div style="margin-top: 10px">${mark(40, 40)}</div>
    </div>
    <div class="v" data-testid="CardNumAlertView" style="position: fixed; left: 20px; top: 500px">
      <div class="v face" data-testid="CardNumAlertView.card">
        <div class="v fill">${picture}</div>
        ${mark(80, 10)}
        <div class="t">5371 0012 3456 4821</div>
      </div>
    </div>`);
  // In the first card the 96x12 mark starts at the 20px padding, so its centre (68, 26) hits the
  // picture behind the card. The button role of card0 excuses nothing, because that button also
  // holds the drawing. OtherPage is no card, so even its text counts as a cover. Its second mark
  // spans 50 to 90px down and lies under the shade, which is found although it takes no pointer
  // events.
  expect(await drawingCoverProblems(page)).toEqual([
    '<svg 96x12> in CardDetailPage.card is covered by <svg 350x155> in CardDetailPage.card, drawn before it',
    '<svg 44x28> in CardListPage.card0 is covered by <svg 350x155> in CardListPage.card0, drawn before it',
    '<svg 40x40> in OtherPage is covered by <div> in OtherPage, drawn before it',
    '<svg 40x40> in OtherPage is covered by <div> in OtherPage.shade, drawn before it',
    '<svg 80x10> in CardNumAlertView.card is covered by <svg 350x155> in CardNumAlertView.card, drawn before it',
  ]);
});

test('the drawing check passes drawings shown on purpose and skips those out of sight', async ({
  page,
}) => {
  // In the card, the second fill layer follows the picture and paints above it, so its mark shows.
  // The text box spans 200 to 300px across and 60 to 120px down, over the other mark's centre
  // (240, 90), and passes as text of the same card.
  await page.setContent(`${STYLE}
    <div class="v face" data-testid="CardDetailPage.card">
      <div class="v fill">${picture}</div>
      <div class="v fill" style="padding: 20px">
        ${mark(96, 12)}
        <div class="v" style="flex: 1"></div>
        <div class="t">Card No.</div>
      </div>
      <div class="t" style="position: absolute; z-index: 1; left: 200px; top: 60px; width: 100px;
        height: 60px">the card's own text over its mark</div>
      <div class="v" style="position: absolute; left: 220px; top: 70px">${mark(40, 40)}</div>
    </div>
    <div data-testid="HomePage" style="position: relative; z-index: 0; height: 300px">
      <div class="v fill" data-testid="HomePage.cover" style="z-index: 1; background: #111"></div>
      ${mark(6, 6)}
      <div style="opacity: 0">${mark(40, 40)}</div>
      <div class="v" data-testid="HomePage.list" style="height: 60px; overflow: auto">
        <div class="v" style="height: 100px"></div>
        ${mark(40, 40)}
      </div>
      <div style="margin-top: 2000px">${mark(40, 40)}</div>
    </div>
    <div class="v" data-testid="ListPage">${mark(40, 40)}</div>
    <div class="v" data-testid="Sheet" style="position: fixed; left: 0; right: 0; top: 440px;
      height: 80px; background: #222"></div>`);
  // Under HomePage.cover each drawing is skipped for its own reason: 6px is below the minimum of
  // 8, opacity is 0, the centre lies 120px down a list clipped at 60px, or it is below the
  // viewport. ListPage starts at 155 + 300 = 455px, so its mark's centre at 475px is under the
  // sheet (440 to 520px), which passes because it comes later in the document.
  expect(await drawingCoverProblems(page)).toEqual([]);
});
