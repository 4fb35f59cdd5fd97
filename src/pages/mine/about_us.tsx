/*
 * Draws the about page in two halves: picture and version on the left, about text and tappable
 * entries on the right. The page object supplies the texts and handles the taps, while this code
 * holds layout alone. The texts start empty and fill in as the stored values and the version
 * arrive, each arrival redrawing the page. The four web entries come from one shared table, and
 * the licences entry is added by hand because it opens a route of its own without an address.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { _AboutUsPageState, webEntries } from './about_us_state';
import { argb } from '../../colors';
import type { RoutePageProps } from '../../route_params';
import { h, sp, w } from '../../utils/screen';
import { customAppbar } from '../../view/custom_appbar';
import { Text } from '../../view/text';
import { usePageState } from '../shared/page_state';

export { _AboutUsPageState } from './about_us_state';

const black = argb(0xff000000);
const white = argb(0xffffffff);
const divider = argb(0xfff4f4f4);
/**
 * The leading 80 is the alpha byte: 128 of 255, so black at about half strength.
 */
const chevron = argb(0x80000000);

const picture = require('../../../assets/images/ic_mine_about_us.png');

/** One tappable entry: its label at the start, a right-pointing chevron at the end, then (mostly) a line. */
function Entry({
  label,
  onPress,
  line = true,
}: {
  label: string;
  onPress: () => void;
  /**
   * Whether a thin divider follows the entry; left out, it is drawn.
   */
  line?: boolean;
}): React.JSX.Element {
  return (
    <View>
      <Pressable
        testID={`about-entry-${label}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.entry, { paddingHorizontal: w(10), paddingVertical: h(8) }]}
      >
        <Text style={{ color: black, fontSize: sp(12) }}>{label}</Text>
        <View testID={`about-chevron-${label}`} style={[styles.chevron, { borderColor: chevron }]} />
      </Pressable>
      {line && <View style={{ height: h(1), backgroundColor: divider }} />}
    </View>
  );
}

export default function AboutUsPage(_props: RoutePageProps<'/about_us'>): React.JSX.Element {
  const s = usePageState(() => new _AboutUsPageState());
  // Taken apart by position, so the order of the table decides which entry lands in which block.
  // Reordering the table moves entries on the page without any type error.
  const [serve, secret, protect, collect] = webEntries;
  // Builds one entry from a table row. The tap passes the key and not the address, so the address
  // is looked up at press time and one that arrived after the drawing is still used.
  const web = (e: (typeof webEntries)[number], line = true) => (
    <Entry key={e.key} label={e.title} line={line} onPress={() => s.openWeb(e.title, e.key)} />
  );
  // The secret entry goes without a divider because it closes the first white block. The second
  // block starts h(5) lower, and its entries all keep their dividers.
  return (
    <View style={styles.page}>
      {customAppbar(0x00000000, { textColor: 0xff000000, title: '关于我们' })}
      <View style={{ height: h(1), backgroundColor: black }} />
      <View style={styles.body}>
        <View style={[styles.half, styles.centred, { paddingTop: h(30) }]}>
          <Image testID="about-picture" source={picture} style={{ width: w(100), height: h(100) }} />
          <Text testID="about-version" style={{ color: black, fontSize: sp(12) }}>
            {s.versionLine}
          </Text>
        </View>
        <View style={[styles.half, { paddingRight: w(30) }]}>
          <Text testID="about-text" style={{ color: black, fontSize: sp(13), marginVertical: h(5) }}>
            {s.aboutUs}
          </Text>
          <View style={styles.block}>
            {web(serve)}
            {web(secret, false)}
          </View>
          <View style={[styles.block, { marginTop: h(5) }]}>
            {web(protect)}
            {web(collect)}
            <Entry label="牌照资质" onPress={s.openLicences} />
          </View>
        </View>
      </View>
      <View style={{ height: h(0.5), backgroundColor: black }} />
      <View style={{ height: h(30) }} />
    </View>
  );
}

/**
 * Sizes that follow the screen are set inline through w, h and sp; what stands here is fixed. The
 * chevron is a 7 by 7 square with only its top and right borders drawn: turned by 45 degrees, the
 * corner between them points right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffdce7e9) },
  body: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  block: { backgroundColor: white },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chevron: {
    width: 7,
    height: 7,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    transform: [{ rotate: '45deg' }],
    marginRight: 3,
  },
});
