import React from 'react';
import { View } from 'react-native';

export default function MyApp(): React.JSX.Element {
  return <View />;
}
