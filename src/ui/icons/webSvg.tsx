// The library's own declarations, by a path the web type check does not map to this file.
import type * as Library from 'react-native-svg/lib/typescript/ReactNativeSVG.web';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { unstable_createElement as createElement } from 'react-native';
import { logger } from '../../logger';

// The web build's stand-in for react-native-svg (metro.config.js): the elements the app draws,
// each the plain SVG element made through react-native-web (which turns accessibility props into
// ARIA and styles into classes, as the library's web elements do), and markup drawn as the
// browser parses it instead of through the library's own XML parser.

declare module 'react-native' {
  // react-native-web's way to draw a DOM element with React Native's props.
  export function unstable_createElement(tag: string, props: Record<string, unknown>): ReactElement;
}

type ElementProps = Record<string, unknown> & { children?: ReactNode; onPress?: unknown };

function svgElement<Drawn>(tag: string): Drawn {
  function SvgElement({ onPress, ...props }: ElementProps) {
    // As the library does: a press is the element's click.
    return createElement(tag, onPress === undefined ? props : { ...props, onClick: onPress });
  }
  SvgElement.displayName = tag;
  return SvgElement as Drawn;
}

const Svg = svgElement<typeof Library.Svg>('svg');
export const G = svgElement<typeof Library.G>('g');
export const Path = svgElement<typeof Library.Path>('path');
export const Circle = svgElement<typeof Library.Circle>('circle');
export const Rect = svgElement<typeof Library.Rect>('rect');
export default Svg;

export type XmlProps = Library.XmlProps;

type Markup = { attributes: Record<string, string>; inner: string };

// Parsed as HTML, so that the inner markup, written back, carries no namespace declarations.
function parseMarkup(xml: string): Markup {
  const root = new DOMParser().parseFromString(xml, 'text/html').body.firstElementChild;
  if (root?.namespaceURI !== 'http://www.w3.org/2000/svg' || root.localName !== 'svg') {
    throw new Error(`not SVG markup: ${xml.slice(0, 40)}`);
  }
  const attributes: Record<string, string> = {};
  for (const { name, value } of root.attributes) attributes[name] = value;
  return { attributes, inner: root.innerHTML };
}

/**
 * Markup whose root attributes give way to the props, as the library's SvgXml draws it. The inner
 * markup goes into the page as it is: only the app's own artwork may come here, never fetched text.
 */
export function SvgXml({ xml, override, fallback, onError, ...props }: XmlProps) {
  const markup = useMemo(() => {
    if (xml === null) return null;
    try {
      return parseMarkup(xml);
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : new Error(String(thrown));
      if (onError) onError(error);
      else logger.error('the markup of a drawing could not be read', error);
      return undefined;
    }
  }, [xml, onError]);
  if (markup === undefined) return fallback ?? null;
  if (markup === null) return null;
  return createElement('svg', {
    ...markup.attributes,
    ...(override ?? props),
    dangerouslySetInnerHTML: { __html: markup.inner },
  });
}
