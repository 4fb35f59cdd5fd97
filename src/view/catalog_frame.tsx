import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, argb, parseThemeColor } from '../colors';
import { customAppbar } from './custom_appbar';
import { NetImage } from './net_image';
import { h, screenHeight, screenWidth } from '../utils/screen';

/** Key of an item in its list: its id, or its place when it has none. */
export function itemKey(item: { id: unknown }, index: number): string {
  return item.id === undefined ? `at${index}` : `id${String(item.id)}`;
}

/** The catalogs' title bar: transparent, title and icon in one colour. */
function catalogAppbar(title: string, colour: number): React.JSX.Element {
  return customAppbar(0x00000000, { title, textColor: colour, iconThemeColor: colour });
}

/** A transparent title bar laid over the top of its parent. */
export function OverlaidTitleBar({
  title = '',
  colour = 0xff000000,
}: {
  title?: string;
  colour?: number;
}): React.JSX.Element {
  return <View style={styles.bar}>{catalogAppbar(title, colour)}</View>;
}

type PictureProps = {
  url: string;
  testID: string;
  /** How the picture fills the screen-sized box: cropped to cover unless told otherwise. */
  fit?: 'cover' | 'fill';
};

/** A picture the size of the screen, placed at the top left of its parent. */
export function ScreenPicture({ url, testID, fit = 'cover' }: PictureProps): React.JSX.Element {
  return (
    <NetImage
      testID={testID}
      url={url}
      style={[styles.picture, { width: screenWidth(), height: screenHeight() }]}
      contentFit={fit}
    />
  );
}

type FrameProps = {
  /** The title bar's title; none when absent. */
  title?: string;
  /** URL of the background picture. */
  background: string;
  /** Colour of the title bar's title and back icon. */
  barColour?: number;
  /** What the testIDs of the page and its picture begin with: `<prefix>_page`, `<prefix>_bg`. */
  idPrefix?: string;
  children: React.ReactNode;
};

type BodyFrameProps = FrameProps & {
  /** The page colour, behind the title bar and under the strip kept free at the bottom. */
  pageColour: number;
  /** Height of that strip, in pixels. */
  bottomGap: number;
  fit?: PictureProps['fit'];
};

/**
 * The frame of the catalogs with a colour of their own: the title bar at the top, a strip kept
 * free at the bottom, and between them the body, whose screen-sized background the body crops.
 */
export function BodyCatalogFrame({
  title = '',
  background,
  barColour = 0xff000000,
  idPrefix = 'catalog',
  pageColour,
  bottomGap,
  fit,
  children,
}: BodyFrameProps): React.JSX.Element {
  return (
    <View testID={`${idPrefix}_page`} style={[styles.page, { backgroundColor: argb(pageColour) }]}>
      {catalogAppbar(title, barColour)}
      <View testID={`${idPrefix}_body`} style={[styles.body, { marginBottom: bottomGap }]}>
        <ScreenPicture url={background} testID={`${idPrefix}_bg`} fit={fit} />
        {children}
      </View>
    </View>
  );
}

/** A body frame whose page colour is a theme colour text (white when empty or unreadable). */
export function ColouredCatalogFrame({ theme, ...frame }: FrameProps & { theme: string }): React.JSX.Element {
  return <BodyCatalogFrame {...frame} pageColour={parseThemeColor(theme)} bottomGap={h(48)} />;
}

/**
 * The frame of the full-screen catalogs: the screen-sized background under the whole page, the
 * body over it and a transparent title bar over both. The page colour is the app's unless given;
 * `null` leaves the page without one.
 */
export function FullScreenCatalogFrame({
  title,
  background,
  barColour,
  idPrefix = 'catalog',
  pageColour = AppColors.pageBackground,
  children,
}: FrameProps & { pageColour?: number | null }): React.JSX.Element {
  return (
    <View
      testID={`${idPrefix}_page`}
      style={[styles.page, pageColour === null ? null : { backgroundColor: argb(pageColour) }]}
    >
      <ScreenPicture url={background} testID={`${idPrefix}_bg`} />
      {children}
      <OverlaidTitleBar title={title} colour={barColour} />
    </View>
  );
}

/** The full-screen frame of pages whose only colour is their picture: no page colour, a white title bar. */
export function BareCatalogFrame(frame: Omit<FrameProps, 'barColour'>): React.JSX.Element {
  return <FullScreenCatalogFrame {...frame} barColour={0xffffffff} pageColour={null} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
