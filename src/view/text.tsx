import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The app's text keeps its design size whatever the device's font-size setting says.

export function Text(props: TextProps): React.JSX.Element {
  return <RNText {...props} allowFontScaling={false} />;
}

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput {...props} ref={ref} allowFontScaling={false} style={[styles.input, props.style]} />;
});

const styles = StyleSheet.create({
  // Fields draw their own frame: no browser focus ring over it in the web build.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});

export type { TextInputProps, TextProps };
