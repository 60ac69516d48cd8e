// Runs in the page (read as text by contrastSampler.ts), so plain script without imports; it is
// handed the colour arithmetic of colourPage.js.
/* global document, getComputedStyle, innerWidth, innerHeight */
// eslint-disable-next-line @typescript-eslint/no-unused-expressions -- called by contrastSampler.ts
({ parse, over, ratioOf, show, backgroundsOf, opacityOf }) => {
  const NEEDED = 3;
  // An icon is a small drawing in one colour; larger or many-coloured ones are pictures and logos.
  const ICON_MAX_PX = 64;

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };

  /** What a user would call the control the part belongs to. */
  const nameOf = (element) => {
    const named = element.closest('[aria-label]');
    const name = named?.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '';
    return name.trim().slice(0, 40) || element.tagName.toLowerCase();
  };

  const seen = new Set();
  const kinds = new Set();
  const failures = [];
  let sampled = 0;

  /** A part drawn in `color` (seen through the element's opacity) against what lies around it. */
  const check = (part, name, element, color, around) => {
    if (!color || color[3] === 0 || around.length === 0) return;
    const alpha = color[3] * opacityOf(element);
    let worst = Infinity;
    let worstBackground = around[0];
    for (const background of around) {
      const ratio = ratioOf(over([color[0], color[1], color[2], alpha], background), background);
      if (ratio < worst) [worst, worstBackground] = [ratio, background];
    }
    const key = `${part}|${name}|${show(color)}|${show(worstBackground)}`;
    if (seen.has(key)) return;
    seen.add(key);
    kinds.add(part);
    sampled++;
    if (worst < NEEDED)
      failures.push({
        text: `${part} of "${name}"`,
        color: show(color),
        background: show(worstBackground),
        ratio: Math.round(worst * 100) / 100,
        needed: NEEDED,
      });
  };

  const borderOf = (element) => {
    const style = getComputedStyle(element);
    const width = Math.max(
      ...['Top', 'Right', 'Bottom', 'Left'].map((side) => parseFloat(style[`border${side}Width`])),
    );
    const color = parse(style.borderTopColor);
    return width > 0 && color && color[3] > 0 ? color : null;
  };
  const fillOf = (element) => parse(getComputedStyle(element).backgroundColor);

  /**
   * A control's edge: its border where it draws one, else its fill, which must stand out from
   * what is around it.
   */
  const checkEdge = (part, name, element) => {
    const around = element.parentElement ? backgroundsOf(element.parentElement) : [];
    const border = borderOf(element);
    if (border) return check(part, name, element, border, around);
    const fill = fillOf(element);
    if (fill && fill[3] > 0) check(part, name, element, backgroundsOf(element)[0], around);
  };

  // Icons: every painted fill and stroke of a one-coloured drawing.
  for (const svg of Array.from(document.querySelectorAll('svg'))) {
    const box = svg.getBoundingClientRect();
    if (box.width > ICON_MAX_PX || box.height > ICON_MAX_PX || !shown(svg)) continue;
    const paints = new Set();
    for (const shape of Array.from(
      svg.querySelectorAll('path, circle, rect, ellipse, line, polyline, polygon'),
    )) {
      const style = getComputedStyle(shape);
      for (const paint of [style.fill, style.stroke]) {
        const color = parse(paint);
        if (color && color[3] > 0) paints.add(paint);
      }
    }
    if (paints.size !== 1) continue;
    const holder = svg.parentElement;
    if (holder) check('icon', nameOf(svg), svg, parse([...paints][0]), backgroundsOf(holder));
  }

  // Switches: the track against its surroundings, the thumb against the track.
  for (const track of Array.from(document.querySelectorAll('[role="switch"]'))) {
    if (!shown(track)) continue;
    const name = nameOf(track);
    checkEdge('switch track', name, track);
    const thumb = track.firstElementChild;
    if (thumb) {
      const edge = borderOf(thumb) ?? fillOf(thumb);
      check('switch thumb', name, thumb, edge, backgroundsOf(track));
    }
  }

  // Radio buttons: the ring against what is around it, the mark of the chosen one inside it.
  for (const radio of Array.from(document.querySelectorAll('[role="radio"]'))) {
    if (!shown(radio)) continue;
    const name = nameOf(radio);
    const ring = Array.from(radio.querySelectorAll('*')).find(
      (node) =>
        borderOf(node) !== null && parseFloat(getComputedStyle(node).borderTopLeftRadius) > 0,
    );
    if (!ring) {
      failures.push({
        text: `no ring drawn for "${name}"`,
        color: '',
        background: '',
        ratio: 0,
        needed: NEEDED,
      });
      continue;
    }
    checkEdge('radio ring', name, ring);
    const dot = ring.firstElementChild;
    if (dot && shown(dot))
      check('radio mark', name, dot, borderOf(dot) ?? fillOf(dot), backgroundsOf(ring));
  }

  // Text fields: their edge, drawn or filled, against the surface they sit on. A bare field
  // inside a drawn box (the composer) is seen as that box.
  const boxOf = (field) => {
    let node = field;
    for (let depth = 0; node && depth < 3; depth++, node = node.parentElement) {
      const fill = fillOf(node);
      if (borderOf(node) || (fill && fill[3] > 0)) return node;
    }
    return field;
  };
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    if (['hidden', 'checkbox', 'radio'].includes(field.type) || !shown(field)) continue;
    checkEdge('field edge', nameOf(field), boxOf(field));
  }

  return { sampled, kinds: Array.from(kinds), failures };
};
