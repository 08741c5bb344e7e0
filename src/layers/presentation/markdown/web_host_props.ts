// For the web build only: the resolver below is react-native-web's.
import { StyleSheet, type StyleProp } from 'react-native';

import { registeredStyle } from '../../../utils/ui/registered_style';

export interface HostProps {
  className?: string;
  style?: object;
}

type ResolveStyle = (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string, object | null];

// On the web the style sheet is also the renderer's resolver: styles in, class names and the
// inline rest out.
const resolveStyle = StyleSheet as unknown as ResolveStyle;

function resolved(base: unknown, style: unknown): HostProps {
  const [className, inline] = resolveStyle([base, style], { writingDirection: 'ltr' });
  return inline ? { className, style: inline } : { className };
}

/**
 * The class names and inline styles of a bare element drawn over `base`, worked out once per
 * registered style: a reply's styles are built anew for every element but hold a few contents.
 */
export function hostProps(base: unknown): (style: StyleProp<object>) => HostProps {
  const known = new WeakMap<object, HostProps>();
  const plain = resolved(base, undefined);
  return (style) => {
    if (style == null || style === false) return plain;
    const flat = registeredStyle(StyleSheet.flatten(style) as object);
    let props = known.get(flat);
    if (!props) {
      props = resolved(base, flat);
      known.set(flat, props);
    }
    return props;
  };
}

/** The class names and inline styles of a bare element drawn as a view. */
export const viewHostProps = hostProps(
  StyleSheet.create({
    // What the web renderer gives every view.
    view$raw: {
      alignContent: 'flex-start',
      alignItems: 'stretch',
      backgroundColor: 'transparent',
      border: '0 solid black',
      boxSizing: 'border-box',
      display: 'flex',
      flexBasis: 'auto',
      flexDirection: 'column',
      flexShrink: 0,
      listStyle: 'none',
      margin: 0,
      minHeight: 0,
      minWidth: 0,
      padding: 0,
      position: 'relative',
      textDecoration: 'none',
      zIndex: 0,
    } as object,
  }).view$raw,
);
