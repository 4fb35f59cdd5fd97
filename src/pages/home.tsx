/*
 * Draws the home page: an optional stored background, a transparent bar with the exit button where
 * the app can end itself, and a row of entries near the bottom. The state object holds the
 * settings and the tap handlers, so the component only lays out what the state says. Separately
 * from the state, an effect on the web fetches the code of the entries' pages ahead of the first
 * tap, and is cancelled when the page goes away.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../colors';
import { _HomePageState } from './home_state';
import { preloadPages } from './lazy_page';
import type { RoutePageProps } from '../route_params';
import { h, sp, w } from '../utils/screen';
import { canExitApp } from '../utils/system_ui';
import { AnimatedClickableButton } from '../view/animated_clickable_button';
import { NetImage } from '../view/net_image';
import { Text } from '../view/text';
import { usePageState } from './shared/page_state';

export { _HomePageState } from './home_state';

const buttonBg = require('../../assets/images/ic_login_bt_bg.png');
const outIcon = require('../../assets/images/ic_out.png');
/**
 * Height of the bar, and both sides of the square tap area of the exit button in it.
 */
const toolbarHeight = 56;

/** The pages the home screen's entries open. */
export const homeEntryRoutes = ['/course_center', '/biography_center', '/member_center'] as const;

/** How long the preload waits for an idle moment when the browser never reports one. */
export const preloadIdleTimeoutMs = 2000;

/**
 * Optional because some browsers, and the native platforms, have no requestIdleCallback; the type
 * makes the caller test for it.
 */
type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/**
 * On the web, fetches the code of the entries' pages once the home screen has drawn its first
 * frame and the browser is idle, so a tap opens them without waiting. Returns the cancel.
 */
export function preloadHomeEntries(): () => void {
  // Still returns a function, so the effect has a cleanup to call on each platform.
  if (Platform.OS !== 'web') return () => {};
  let cancelled = false;
  const start = () => {
    // The flag is tested here because neither the idle request nor the timeout is cancelled by its
    // handle. Leaving after the frame but before the idle moment would otherwise still start the
    // fetch.
    if (!cancelled) void preloadPages(homeEntryRoutes);
  };
  const frame = requestAnimationFrame(() => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    // The timeout forces the start after 2000 ms on a busy page. Without the idle API a zero
    // timeout at least lets the current frame callback finish first.
    if (idle) idle(start, { timeout: preloadIdleTimeoutMs });
    else setTimeout(start, 0);
  });
  return () => {
    cancelled = true;
    // Stops the work if the frame has not come yet; the flag covers the time after it.
    cancelAnimationFrame(frame);
  };
}

/**
 * The label with its padding sets the size of the button. The picture is laid absolutely behind it
 * and stretched, so a longer text widens the button without a size to adjust.
 */
function Entry({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <AnimatedClickableButton onTap={onTap} testID={testID}>
      <View
        style={{
          paddingHorizontal: w(20),
          paddingVertical: h(5),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image source={buttonBg} style={StyleSheet.absoluteFill} contentFit="fill" />
        <Text style={{ color: argb(0xffffffff), fontSize: sp(12) }}>{text}</Text>
      </View>
    </AnimatedClickableButton>
  );
}

/**
 * Both spacers in the entry row stay when the biography entry is hidden, so the two remaining
 * entries then stand 40 design units apart instead of 20.
 */
export default function HomePage(_props: RoutePageProps<'/home'>): React.JSX.Element {
  const s = usePageState(() => new _HomePageState());
  // The empty dependency list runs the preload once per mount, and the function it returns becomes
  // the cleanup on unmount.
  useEffect(preloadHomeEntries, []);
  return (
    <View style={[styles.page, { backgroundColor: argb(AppColors.pageBackground) }]} testID="home">
      {s.mainPageBg !== '' && (
        <NetImage
          testID="home_bg"
          url={s.mainPageBg}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          fallbackFit="cover"
        />
      )}
      <View style={styles.bar}>
        {canExitApp() && (
          <Pressable
            testID="home_out"
            accessibilityRole="button"
            accessibilityLabel="退出应用"
            onPress={() => void s.showOutDialog()}
            style={styles.leading}
            hitSlop={4}
          >
            <Image
              source={outIcon}
              style={{ width: w(20), height: h(20) }}
              tintColor={argb(0xff000000)}
              contentFit="contain"
            />
          </Pressable>
        )}
      </View>
      <View style={[styles.row, { bottom: h(55) }]}>
        <Entry text="我的课程" onTap={s.myCourse} testID="home_course" />
        <View style={{ width: w(20) }} />
        {s.showBiography && <Entry text="人物画传(赠)" onTap={s.biography} testID="home_biography" />}
        <View style={{ width: w(20) }} />
        <Entry text="服务中心" onTap={s.serviceCenter} testID="home_service" />
      </View>
    </View>
  );
}

/**
 * The bar and the row are positioned absolutely, so they lie over the background and take no space
 * from each other; the row's bottom distance is added where it is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: toolbarHeight,
    backgroundColor: 'transparent',
  },
  leading: { width: toolbarHeight, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
