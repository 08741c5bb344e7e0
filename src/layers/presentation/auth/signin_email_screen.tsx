import { Text, View } from 'react-native';

export function SigninEmailScreen() {
  return (
    <View accessibilityRole="header">
      <Text>Sign in</Text>
    </View>
  );
}
