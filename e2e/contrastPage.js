// Runs in the page (read as text by contrastSampler.ts), so plain script without imports.
/* global document, getComputedStyle, NodeFilter, innerWidth, innerHeight */
(() => {
  const parse = (value) => {
    const match = /rgba?\(([^)]+)\)/.exec(value);
    if (!match) return null;
    const parts = match[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const over = (top, bottom) => {
    const a = top[3];
    return [
      top[0] * a + bottom[0] * (1 - a),
      top[1] * a + bottom[1] * (1 - a),
      top[2] * a + bottom[2] * (1 - a),
      1,
    ];
  };
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (c) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  const ratioOf = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const show = (c) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

  /** The backgrounds behind the element: one per gradient stop, else one. */
  const backgroundsOf = (element) => {
    const layers = [];
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const stops = (style.backgroundImage.match(/rgba?\([^)]+\)/g) ?? [])
        .map(parse)
        .filter((stop) => stop !== null);
      if (stops.length > 0) {
        layers.push(stops);
        if (stops.every((stop) => stop[3] >= 1)) break;
      }
      const color = parse(style.backgroundColor);
      if (color && color[3] > 0) {
        layers.push([color]);
        if (color[3] >= 1) break;
      }
    }
    // The page's canvas is white below everything.
    let bases = [[255, 255, 255, 1]];
    for (const layer of layers.reverse())
      bases = bases.flatMap((base) => layer.map((top) => over(top, base)));
    return bases;
  };

  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };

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
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    const alpha = color[3] * opacityOf(element);
    let worst = Infinity;
    let worstBackground = [0, 0, 0, 1];
    for (const background of backgroundsOf(element)) {
      const ratio = ratioOf(over([color[0], color[1], color[2], alpha], background), background);
      if (ratio < worst) [worst, worstBackground] = [ratio, background];
    }
    const key = `${text}|${colorText}|${show(worstBackground)}`;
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
})();
