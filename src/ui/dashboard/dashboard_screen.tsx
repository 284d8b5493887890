import React from 'react';
import { Text, View } from 'react-native';

// Stands in for the dashboard until it is built.
export function DashboardScreen(): React.JSX.Element {
  return (
    <View>
      <Text>/DashBoardScreen</Text>
    </View>
  );
}
