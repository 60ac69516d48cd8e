/*
 * Checks how colours, sizes and other settings reach the drawn icons, without mounting them.
 * Markup icons are examined as text, by searching the SVG document in their `xml` prop. Shape
 * icons are examined as elements, by walking down from the Svg to its Path children and reading
 * their props. The two families differ on purpose in the tests: the first takes `color`, the
 * second `fillColor`.
 */
import {
  Children,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Path } from 'react-native-svg';
import * as Icons from './index';
import { markupArtwork } from './markupArtwork';

// The icons hold no state, so calling one gives the element it draws.
type Drawn = ReactElement<{ xml?: string; children?: ReactNode; [key: string]: unknown }>;
/**
 * A plain call runs outside React's renderer, so an icon that started to use a hook would throw
 * here. The result is one level deep: the Svg or SvgXml element itself, not what that draws.
 */
function draw<P extends object>(Icon: ComponentType<P>, props: P): Drawn {
  return (Icon as (props: P) => Drawn)(props);
}

const xmlOf = <P extends object>(Icon: ComponentType<P>, props: P) => draw(Icon, props).props.xml!;

/**
 * Some shape icons wrap their paths in a G that scales them and others do not, so the search goes
 * through any element that is not a Path. Text and empty children give nothing, and the drawing
 * order is kept.
 */
function pathsOf(node: ReactNode): Drawn[] {
  return Children.toArray(node).flatMap((child) => {
    if (!isValidElement<Drawn['props']>(child)) return [];
    return child.type === Path ? [child as Drawn] : pathsOf(child.props.children);
  });
}
const pathFills = <P extends object>(Icon: ComponentType<P>, props: P) =>
  pathsOf(draw(Icon, props).props.children).map((p) => p.props.fill as string);

/**
 * The leading space ties the match to a whole attribute named `fill`. Values of 'none' are
 * collected too, so a set holding one colour means that no path opts out of filling.
 */
const fills = (xml: string) => [...xml.matchAll(/ fill="([^"]*)"/g)].map((m) => m[1]);

describe('markup icons', () => {
  it.each([
    ['IconClose', Icons.IconClose],
    ['IconCheck', Icons.IconCheck],
    ['IconSend', Icons.IconSend],
    ['IconPlus', Icons.IconPlus],
  ] as [string, ComponentType<{ color?: string }>][])(
    '%s is white without a colour',
    (_name, Icon) => {
      const xml = xmlOf(Icon, {});
      expect(fills(xml).length).toBeGreaterThan(0);
      expect(new Set(fills(xml))).toEqual(new Set(['white']));
    },
  );

  it('writes a colour with alpha into every path, as the bottom bar passes it', () => {
    // The two strings join into the eight-digit colour #47474780, whose last pair is the alpha:
    // hex 80 is 128 of 255, about half.
    const xml = xmlOf(Icons.IconHistory, { size: 20, color: '#474747' + '80' });
    expect(new Set(fills(xml))).toEqual(new Set(['#47474780']));
  });

  it('draws at the size given, with the view box of its artwork', () => {
    const svg = draw(Icons.IconInfo, { size: 36 });
    expect(svg.props).toMatchObject({ width: 36, height: 36 });
    expect(svg.props.xml).toContain('viewBox="0 0 1024 1024"');
  });

  it('keeps a colour from breaking out of its attribute', () => {
    // Written in raw, the quote in this value would end the attribute and the rest would become an
    // element of its own. The check looks only for the opened tag, not for a particular way of
    // escaping.
    const xml = xmlOf(Icons.IconClose, { color: 'red"/><script/>' });
    expect(xml).not.toContain('<script');
  });

  it('IconMarker keeps its own colours', () => {
    const xml = xmlOf(Icons.IconMarker, { width: 30, height: 30, color: 'blue' });
    expect(xml).toContain('fill="#FF6E6E"');
    expect(xml).toContain('fill="#0C0058"');
    expect(xml).not.toContain('blue');
  });

  it('IconLock strokes its shackle and fills its body in the colour', () => {
    const xml = xmlOf(Icons.IconLock, { size: 24, color: '#123456' });
    // The pattern fixes the order of the attributes as well as their values, so reordering them in
    // the artwork fails this test even if the picture looks the same.
    expect(xml).toMatch(
      /<path fill="none" stroke="#123456" stroke-width="2" stroke-linecap="round"/,
    );
    expect(xml).toMatch(/<path fill="#123456"/);
  });

  it('IconPicture draws the outline by default and the filled picture with fill', () => {
    const outline = xmlOf(Icons.IconPicture, { size: 24 });
    const filled = xmlOf(Icons.IconPicture, { size: 24, fill: true });
    // No colour is passed, so the expected body is built with 'white', the default used when
    // drawing.
    expect(outline).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${markupArtwork.IconPictureOutline.body('white')}</svg>`,
    );
    expect(filled).not.toBe(outline);
    expect(filled).toContain(markupArtwork.IconPictureFilled.body('white'));
  });

  it('IconSend and IconBottomPlaces share their artwork', () => {
    expect(markupArtwork.IconSend.body('x')).toBe(markupArtwork.IconBottomPlaces.body('x'));
  });
});

describe('shape icons', () => {
  it.each([
    ['BlockIcon', Icons.BlockIcon],
    ['NoWifiIcon', Icons.NoWifiIcon],
    ['UserAuthIcon', Icons.UserAuthIcon],
    ['IconLeft', Icons.IconLeft],
  ] as [string, ComponentType<{ color?: string; fillColor?: string }>][])(
    '%s ignores color and takes fillColor',
    (_name, Icon) => {
      // `color` still goes to the Svg element with the other settings, but the paths get their
      // fill from `fillColor`, which stays at '#fff' here.
      expect(new Set(pathFills(Icon, { color: 'red' }))).toEqual(new Set(['#fff']));
      expect(new Set(pathFills(Icon, { fillColor: '#00ff00' }))).toEqual(new Set(['#00ff00']));
    },
  );

  it('lays the caller settings over the defaults', () => {
    const svg = draw(Icons.BlockIcon, { width: 10 });
    expect(svg.props.width).toBe(10);
    expect(svg.props.viewBox).toBe('0 0 24 24');
  });

  it('IconGoogle keeps its four colours', () => {
    // Each of its shapes has a fill of its own, and that comes before `fillColor`. The list
    // follows the drawing order, so moving a segment changes the result.
    expect(pathFills(Icons.IconGoogle, { fillColor: '#000' })).toEqual([
      '#EA4335',
      '#FBBC04',
      '#34A853',
      '#4285F4',
    ]);
  });

  it('IconTrash fills and strokes with its own two settings', () => {
    const [bin] = pathsOf(
      draw(Icons.IconTrash, { fillColor: '#111', strokeColor: '#222' }).props.children,
    );
    // Paths are stroked only when the artwork sets a stroke width, as this one does; for other
    // shape icons `strokeColor` has no effect.
    expect(bin!.props).toMatchObject({ fill: '#111', stroke: '#222' });
  });
});
