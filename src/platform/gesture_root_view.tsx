/** The view beneath which pans, pinches and other gestures are recognised. */
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
