// Runs in the page (read as text by contrastSampler.ts), so plain script without imports; it is
// handed the colour arithmetic of colourPage.js.
/* global document, getComputedStyle, NodeFilter, innerWidth, innerHeight */
// eslint-disable-next-line @typescript-eslint/no-unused-expressions -- called by contrastSampler.ts
({ parse, over, ratioOf, show, backgroundsOf, opacityOf }) => {
  // Tells whether the box's centre belongs to the element or is covered by something else.
  // elementFromPoint gives null outside the viewport, so the centre is clamped first: a box from
  // -50 to 10 has its centre at -20, which becomes 0. A hit on an ancestor or a descendant counts
  // as the element itself.
  const onTop = (element, box) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };

  const seen = new Set();
  const failures = [];
  let sampled = 0;

  const check = (element, text, colorText, box) => {
    if (box.width === 0 || box.height === 0) return;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    if (!onTop(element, box)) return;
    const color = parse(colorText);
    if (!color || color[3] === 0) return;
    const style = getComputedStyle(element);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    // At 20 px, bold text needs 3 and regular text 4.5; from 24 px on the weight no longer
    // matters.
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    // Fading adds up: a colour with alpha 0.5 inside an element of opacity 0.8 is blended at 0.4
    // before its ratio is taken.
    const alpha = color[3] * opacityOf(element);
    let worst = Infinity;
    let worstBackground = [0, 0, 0, 1];
    for (const background of backgroundsOf(element)) {
      const ratio = ratioOf(over([color[0], color[1], color[2], alpha], background), background);
      if (ratio < worst) [worst, worstBackground] = [ratio, background];
    }
    const key = `${text}|${colorText}|${show(worstBackground)}`;
    // The same text in the same colours counts once, so a label repeated down a list gives one
    // sample and at most one failure.
    if (seen.has(key)) return;
    seen.add(key);
    sampled++;
    if (worst < needed)
      failures.push({
        text: text.slice(0, 60),
        color: colorText,
        background: show(worstBackground),
        ratio: Math.round(worst * 100) / 100,
        needed,
      });
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const element = node.parentElement;
    if (!text || !element || element.closest('svg, script, style, noscript')) continue;
    // A range measures the text itself. The parent's box can be much wider, and its centre could
    // lie where no letter is drawn.
    const range = document.createRange();
    range.selectNodeContents(node);
    check(element, text, getComputedStyle(element).color, range.getBoundingClientRect());
  }
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field;
    if (input.type === 'hidden' || input.type === 'checkbox' || input.type === 'radio') continue;
    const box = input.getBoundingClientRect();
    // An empty date field still shows its "mm/dd/yyyy" in the field's own colour.
    if (input.value || input.type === 'date')
      check(input, input.value || input.type, getComputedStyle(input).color, box);
    else if (input.placeholder)
      check(input, input.placeholder, getComputedStyle(input, '::placeholder').color, box);
  }
  return { sampled, failures };
};
