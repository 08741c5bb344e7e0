import type { ComponentProps } from 'react';
import { Button as PaperButton } from 'react-native-paper';

import { Text } from './app_text';

export type ButtonProps = Omit<ComponentProps<typeof PaperButton>, 'children'> & {
  children: string;
};

/** react-native-paper's button with its label drawn by the app's `Text` (font scale 1). */
export function Button({ children, ...props }: ButtonProps) {
  return (
    <PaperButton {...props}>
      <Text variant="labelLarge">{children}</Text>
    </PaperButton>
  );
}
