import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ROBOTO_FAMILY } from './roboto_family';
import { Text } from '../../../../utils/ui/app_text';

const GOOGLE_LOGO = require('../../../../../assets/google_logo.png');

/** The drawn Google mark: a bold blue "G" on a white rounded square. */
export function DrawnGoogleMark() {
  return (
    <View style={styles.drawn}>
      <Text style={styles.letter}>G</Text>
    </View>
  );
}

/** The Google mark image; the drawn mark stands in when the image cannot be loaded. */
export function GoogleMarkImage() {
  const [failed, setFailed] = useState(false);
  if (failed) return <DrawnGoogleMark />;
  return (
    <Image
      source={GOOGLE_LOGO}
      style={styles.size}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  size: { width: 24, height: 24 },
  drawn: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 14, fontWeight: '700', fontFamily: ROBOTO_FAMILY, color: '#1E88E5' },
});
