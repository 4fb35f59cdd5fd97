import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../colors';
import { navigatorKey } from '../navigation';
import { Text } from './text';
import { h, sp, w } from '../utils/screen';

// The usual height of a page's top bar, and the square its leading button takes.
const toolbarHeight = 56;

const backIcon = require('../../assets/images/ic_back.png');

export type CustomAppbarOptions = {
  iconThemeColor?: number;
  textColor?: number;
  title?: string;
};

/** Closes the keyboard first so that no field keeps it open over the page below, then leaves the page. */
function goBack(): void {
  Keyboard.dismiss();
  navigatorKey.currentState?.pop();
}

function CustomAppbar({
  backgroundColor,
  iconThemeColor,
  textColor,
  title,
}: Required<CustomAppbarOptions> & { backgroundColor: number }): React.JSX.Element {
  return (
    <View style={[styles.bar, { backgroundColor: argb(backgroundColor) }]}>
      <Text
        numberOfLines={1}
        style={[styles.title, { color: argb(textColor), fontSize: sp(18), marginHorizontal: toolbarHeight }]}
      >
        {title}
      </Text>
      <Pressable
        testID="appbar_back"
        accessibilityRole="button"
        onPress={goBack}
        style={styles.leading}
        hitSlop={4}
      >
        <Image
          source={backIcon}
          style={{ width: w(20), height: h(20) }}
          tintColor={argb(iconThemeColor)}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * A page's top bar: a back button (closes the keyboard, then pops the page with no result) and a
 * centred title. A call naming neither colour gets a black icon and a white title.
 */
export function customAppbar(
  backgroundColor: number,
  { iconThemeColor = 0xff000000, textColor = 0xffffffff, title = '' }: CustomAppbarOptions = {},
): React.JSX.Element {
  return (
    <CustomAppbar
      backgroundColor={backgroundColor}
      iconThemeColor={iconThemeColor}
      textColor={textColor}
      title={title}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: toolbarHeight, justifyContent: 'center' },
  title: { textAlign: 'center' },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: toolbarHeight,
    height: toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
