import type { View } from 'react-native';

/**
 * Scrolls the element's enclosing scrollable so that its top sits at `alignment` of the visible
 * height. React Native offers no way up from an element to its scroll view, so on the device the
 * element stays where it is.
 */
export async function scrollIntoView(_element: View, _alignment: number): Promise<void> {}
