import { View } from 'react-native';

/** A round mark in a status colour. */
export function StatusDot({ color, size = 10 }: { color: string; size?: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />
  );
}
