import React from 'react';
import { Text, View } from 'react-native';

// Stands in for the sign-in screen until it is built.
export function LoginScreen(): React.JSX.Element {
  return (
    <View>
      <Text>/LoginScreen</Text>
    </View>
  );
}
