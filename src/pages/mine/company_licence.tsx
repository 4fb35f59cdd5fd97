/*
 * Shows the licence pictures in one horizontal list, scaled to the height the list is given. The
 * page object loads the addresses and opens the gallery; the page measures the list and passes the
 * resulting height to the pictures. Two measurements therefore meet in a picture's size: the
 * list's height from layout and the picture's own proportions.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { _CompanyLicencePageState } from './company_licence_state';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { NetImage } from '../../view/net_image';
import { useAspect } from '../../view/picture_aspect';
import { usePageState } from '../shared/page_state';

export { _CompanyLicencePageState } from './company_licence_state';

/** One licence at the given height, as wide as its proportions make it. */
function Licence({
  url,
  index,
  height,
  onTap,
}: {
  url: string;
  index: number;
  height: number;
  onTap: (index: number) => void;
}): React.JSX.Element {
  // Width divided by height. At a height of 200, a 400 by 200 picture has the aspect 2 and is
  // drawn 400 wide.
  const aspect = useAspect(url);
  return (
    <Pressable
      testID={`licence-${index}`}
      accessibilityRole="imagebutton"
      onPress={() => onTap(index)}
      style={{ margin: sp(10) }}
    >
      <NetImage
        testID={`licence-image-${index}`}
        url={url}
        style={{ height, width: height * aspect }}
        contentFit="fill"
        fallbackFit="fill"
      />
    </Pressable>
  );
}

export default function CompanyLicencePage({
  arguments: args,
}: RoutePageProps<'/company_licence'>): React.JSX.Element {
  const s = usePageState(() => new _CompanyLicencePageState(args), args);
  // Zero until the first layout. The margins would then make the picture height negative, which
  // the lower bound of 0 prevents.
  const [listHeight, setListHeight] = useState(0);
  // The entries' margins take their share of the list's height.
  const pictureHeight = Math.max(0, listHeight - 2 * sp(10));
  // The padding around the list is not subtracted from the picture height, because the layout
  // event already reports the list without it. The index in the key keeps two equal addresses
  // apart. The item renderer is a new function at each drawing, which is what makes the list
  // redraw its items when the measured height changes.
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '牌照资质' })}
      <View style={{ height: h(1), backgroundColor: argb(0xff000000) }} />
      <View style={[styles.fill, { padding: sp(10) }]}>
        <FlatList
          testID="licence-list"
          horizontal
          style={styles.fill}
          data={s.list}
          keyExtractor={(url, i) => `${i}-${url}`}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          renderItem={({ item, index }) => (
            <Licence url={item} index={index} height={pictureHeight} onTap={(i) => s.bigImage(i)} />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffdce7e9) },
  fill: { flex: 1 },
});
