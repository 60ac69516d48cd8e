import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

type Node = { props?: { style?: unknown; testID?: string }; children?: (Node | string)[] | null };

/** Views of the rendered screen that cast a shadow and clip their content (iOS loses the shadow). */
export function viewsWithClippedShadow(): string[] {
  const found: string[] = [];
  const visit = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    const style = StyleSheet.flatten(node.props?.style as ViewStyle) ?? {};
    if (Number(style.shadowOpacity ?? 0) > 0 && style.overflow === 'hidden') {
      found.push(node.props?.testID ?? JSON.stringify(style));
    }
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}
