import type { TextStyle } from 'react-native';

/** Each weight is its own family once loaded; a weight between faces takes the nearest lighter one. */
export function interFamily(weight: TextStyle['fontWeight'] = '400'): string {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight) || 400;
  if (numeric >= 700) return 'Inter_700Bold';
  if (numeric >= 600) return 'Inter_600SemiBold';
  if (numeric >= 500) return 'Inter_500Medium';
  return 'Inter_400Regular';
}
