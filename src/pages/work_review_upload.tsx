// The homework upload: the photo, and on the tap its 900-wide JPEG to the recognition server. A
// scored reply opens the score page in this page's place; a server error sends back to the camera.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isPresent } from '../bean/json_read';
import { argb } from '../colors';
import { toUri } from '../utils/image_utils';
import { h, r, w } from '../utils/screen';
import { customAppbar } from '../view/custom_appbar';
import { usePageState } from './shared/page_state';
import { _WorkReviewUploadPageState } from './work_review_upload_state';
import type { RoutePageProps } from '../route_params';

export { _WorkReviewUploadPageState } from './work_review_upload_state';

/** An upload mark, drawn: an arrow over a tray. */
function UploadIcon() {
  // The one opaque white all three shapes share, so the arrowhead, the shaft and the tray read as
  // a single mark.
  const white = argb(0xffffffff);
  // The arrowhead is a box of no size whose borders make a triangle: the clear left and right
  // borders of 10 slope the sides of the white bottom border, giving a tip 20 wide and 10 high.
  // The parts stack to 10 + 14 + 3 + 5 = 32 of the 40 design units, and flex-end leaves the spare
  // 8 above the tip.
  return (
    <View style={{ width: w(40), height: h(40), alignItems: 'center', justifyContent: 'flex-end' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: w(10),
          borderRightWidth: w(10),
          borderBottomWidth: h(10),
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: white,
        }}
      />
      <View style={{ width: w(6), height: h(14), backgroundColor: white }} />
      <View
        style={{ width: w(30), height: h(5), marginTop: h(3), backgroundColor: white, borderRadius: r(2) }}
      />
    </View>
  );
}

export default function WorkReviewUploadPage(
  props: RoutePageProps<'/work_review_upload'>,
): React.JSX.Element {
  const s = usePageState((a) => new _WorkReviewUploadPageState(a), props.arguments);
  // Both branches take the same 312 by 200 box and top margin, so the upload mark keeps its place
  // when there is no path. Stretch fills that box whatever the photo's proportions; this affects
  // only the drawing, since the upload works from the path.
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '作业评点' })}
      <View style={styles.column}>
        {isPresent(s.imgPath) ? (
          <Image
            testID="homework-photo"
            source={{ uri: toUri(s.imgPath) }}
            resizeMode="stretch"
            style={{ marginTop: h(25), width: w(312), height: h(200) }}
          />
        ) : (
          <View style={{ marginTop: h(25), width: w(312), height: h(200) }} />
        )}
        <Pressable testID="upload" onPress={() => void s.upload()} style={{ marginTop: h(5) }}>
          <UploadIcon />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff552e29) },
  column: { flex: 1, alignItems: 'center' },
});
