// The web build needs no gesture root (the handler's web gestures attach to their own views):
// a plain view keeps the handler's code out of the first script, for the pages that use it.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
