import { StyleSheet, View } from 'react-native';

import { GradientText } from './gradient_text';
import { LogoMark } from './logo_mark';

const PRODUCT_NAME = 'Orvanta';

/** The brand mark scaled to fit a `size` square, centred. */
export function BrandAvatar({ size }: { size: number }) {
  return (
    <View style={[styles.center, { width: size, height: size }]} testID="brand-avatar">
      <LogoMark size={size} />
    </View>
  );
}

/** The mark, a 12 px gap and the product name; at least `size` + 120 wide. */
export function BrandLogo({ size }: { size: number }) {
  return (
    <View style={[styles.row, { minWidth: size + 120, height: size }]} testID="brand-logo">
      <BrandAvatar size={size} />
      <View style={styles.gap} />
      <View style={styles.name}>
        <GradientText
          text={PRODUCT_NAME}
          style={{ fontSize: 0.75 * size, fontWeight: '700', letterSpacing: 0.3 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  name: { flexShrink: 1 },
});
