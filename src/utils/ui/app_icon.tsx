import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconProps extends Omit<ComponentProps<typeof MaterialIcons>, 'name'> {
  name: IconName;
}

/** The icon set itself, for drawing a glyph by other means (SVG text). */
export const IconSet = MaterialIcons;

/** The app's one icon set (Material Icons), drawn at font scale 1 like every text. */
export function Icon(props: IconProps) {
  return <MaterialIcons allowFontScaling={false} {...props} />;
}

/** The icon set ships in the device bundle: there is nothing to load ahead. */
export function preloadIcons(): Promise<void> {
  return Promise.resolve();
}

/** For react-native-paper, whose components take an icon source by name. */
export function PaperIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <Icon name={name as IconName} size={size} color={color} />;
}
