import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The texts under `root` that the system font size would scale: strings whose nearest text
 * element lets font scaling on, and text fields that do.
 */
export function scaledTexts(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance, scaling: boolean | null) => {
    const type = node.type as unknown;
    if (type === 'TextInput' && node.props.allowFontScaling !== false) {
      found.push(`<TextInput ${node.props.accessibilityLabel ?? node.props.placeholder ?? ''}>`);
    }
    const here = type === 'Text' ? node.props.allowFontScaling !== false : scaling;
    for (const child of node.children) {
      if (typeof child === 'string') {
        if (here === true && child.trim() !== '') found.push(child);
      } else {
        visit(child, here);
      }
    }
  };
  visit(root, null);
  return found;
}
