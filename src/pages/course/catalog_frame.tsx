import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb, parseThemeColor } from '../../colors';
import { h, screenHeight, screenWidth } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';

/** Key of an item in its list: its id, or its place when it has none. */
export function itemKey(item: { id: unknown }, index: number): string {
  return item.id === undefined ? `at${index}` : `id${String(item.id)}`;
}

/** The catalogs' title bar: transparent, black title and icon. */
function catalogAppbar(title: string): React.JSX.Element {
  return customAppbar(0x00000000, { title, textColor: 0xff000000 });
}

/** A picture the size of the screen, cropped to cover, placed at the top left of its parent. */
function ScreenPicture({ url, testID }: { url: string; testID: string }): React.JSX.Element {
  return (
    <NetImage
      testID={testID}
      url={url}
      style={[styles.picture, { width: screenWidth(), height: screenHeight() }]}
      contentFit="cover"
    />
  );
}

type FrameProps = {
  title: string;
  /** URL of the background picture. */
  background: string;
  children: React.ReactNode;
};

/**
 * The frame of the catalogs with a colour of their own: the page colour (a theme colour text,
 * white when empty or unreadable) behind the title bar and under a strip kept free at the
 * bottom; between them the body, whose screen-sized background the body crops.
 */
export function ColouredCatalogFrame({
  title,
  theme,
  background,
  children,
}: FrameProps & { theme: string }): React.JSX.Element {
  return (
    <View testID="catalog_page" style={[styles.page, { backgroundColor: argb(parseThemeColor(theme)) }]}>
      {catalogAppbar(title)}
      <View testID="catalog_body" style={[styles.body, { marginBottom: h(48) }]}>
        <ScreenPicture url={background} testID="catalog_bg" />
        {children}
      </View>
    </View>
  );
}

/** The frame of the tab-strip catalogs: no colour of their own, the body under the title bar. */
export function FullScreenCatalogFrame({ title, background, children }: FrameProps): React.JSX.Element {
  return (
    <View testID="catalog_page" style={[styles.page, { backgroundColor: argb(AppColors.pageBackground) }]}>
      <ScreenPicture url={background} testID="catalog_bg" />
      {children}
      <View style={styles.bar}>{catalogAppbar(title)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
