// Runs in the page (read as text by contrastSampler.ts), so plain script without imports.
/* global document, getComputedStyle, innerWidth, innerHeight */
(() => {
  const NEEDED = 3;
  // An icon is a small drawing in one colour; larger or many-coloured ones are pictures and logos.
  const ICON_MAX_PX = 64;

  const parse = (value) => {
    const match = /rgba?\(([^)]+)\)/.exec(value ?? '');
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

  /** The opaque colours seen behind the element (one per gradient stop), its own fill included. */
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
})();
