import { StyleSheet, View } from 'react-native';

import { GradientText } from '../../../../utils/gradient_text';

/** A tab whose feature has not landed yet: just its title. */
export function TabPlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <GradientText text={title} style={styles.title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  title: { fontSize: 28 },
});
