import { Image, View } from 'react-native';

// On the web build an image asset is its URL and size; the browser draws the SVG file itself.
const LOGO_MARK = require('../../assets/logo_mark.svg');

/** The brand mark, assets/logo_mark.svg drawn as an image (no SVG renderer in the first bundle). */
export function LogoMark({ size }: { size: number }) {
  // Hidden from screen readers on the wrapping view, like the native drawing.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={LOGO_MARK} style={{ width: size, height: size }} />
    </View>
  );
}
