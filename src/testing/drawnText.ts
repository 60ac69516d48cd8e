import { screen } from '@testing-library/react-native';

type Node = { props?: { accessibilityLabel?: unknown }; children?: (Node | string)[] | null };

/** All the text the rendered screen lays out, joined, and every accessibility label it gives. */
export function drawnText(): { text: string; labels: string[] } {
  let text = '';
  const labels: string[] = [];
  const visit = (node: Node | string | null) => {
    if (!node) return;
    if (typeof node === 'string') {
      text += node;
      return;
    }
    const label = node.props?.accessibilityLabel;
    if (typeof label === 'string') labels.push(label);
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return { text, labels };
}
