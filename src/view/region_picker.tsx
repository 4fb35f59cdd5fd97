/*
 * Lets the user choose a province, city and county from three linked columns in a bottom sheet.
 * The sheet's state is three list indices; the names and the two lower lists are derived from them
 * on each render, so a tap in one column refreshes those below it. Confirming turns the indices
 * into names and closes the dialog with them, while cancelling closes it without a value.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { argb } from '../colors';
import { showDialog } from './dialog_host';
import { Text } from './text';
import { regionProvinces, type RegionPick } from '../utils/region_data';
import { h, sp, w } from '../utils/screen';

const primary = argb(0xff5d000b);
const background = argb(0xffffffff);
const accent = argb(0xff888888);
const black = argb(0xff000000);

/**
 * The column keeps no selection of its own: it reports the tapped index and highlights whatever
 * index it is given. The level only builds its test id.
 */
type Column = { level: string; items: string[]; selected: number; onSelect: (i: number) => void };

function PickerColumn({ level, items, selected, onSelect }: Column): React.JSX.Element {
  return (
    <ScrollView style={styles.column} testID={`region-column-${level}`} showsVerticalScrollIndicator={false}>
      {items.map((name, i) => (
        <Pressable
          key={`${i}-${name}`}
          onPress={() => onSelect(i)}
          accessibilityRole="button"
          accessibilityState={{ selected: i === selected }}
          style={[styles.item, i === selected && styles.itemSelected]}
        >
          <Text
            numberOfLines={1}
            style={{
              fontSize: sp(13),
              color: i === selected ? primary : accent,
              fontWeight: i === selected ? '500' : '400',
            }}
          >
            {name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The province, city and county sheet: "取消" answers nothing, "确定" the three names in view.
 * Changing a higher level starts the lower ones at their first entry.
 */
export function RegionPickerSheet({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: (pick: RegionPick) => void;
}): React.JSX.Element {
  const provinces = regionProvinces();
  // Positions within the current lists, not names: the city index means nothing without the
  // province index, nor the county index without both. All start at 0, so confirming without a tap
  // picks the first entry of each list.
  const [pi, setPi] = useState(0);
  const [ci, setCi] = useState(0);
  const [ai, setAi] = useState(0);
  const province = provinces[pi];
  const cities = province?.cities ?? [];
  // A missing province or city yields an empty list, so the columns below render blank instead of
  // throwing.
  const counties = cities[ci]?.counties ?? [];

  const confirm = () => {
    const city = cities[ci];
    const area = counties[ai];
    // An incomplete pick is never handed out: with a city that lists no counties, the confirm
    // button acts as cancel.
    if (province === undefined || city === undefined || area === undefined) return onCancel();
    onConfirm({ provinceName: province.name, cityName: city.name, areaName: area.name });
  };

  return (
    <View style={styles.fill}>
      <View style={[styles.sheet, { height: h(200) }]} testID="region-picker">
        <View style={[styles.bar, { height: h(36), paddingHorizontal: w(16) }]}>
          <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={8}>
            <Text style={{ color: black, fontSize: sp(18) }}>取消</Text>
          </Pressable>
          <Pressable onPress={confirm} accessibilityRole="button" hitSlop={8}>
            <Text style={{ color: black, fontSize: sp(18) }}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          <PickerColumn
            level="province"
            items={provinces.map((p) => p.name)}
            selected={pi}
            onSelect={(i) => {
              setPi(i);
              // Both lower indices must be reset along with the province. If city index 5 were
              // kept for a province with two cities, the city lookup would give undefined, the
              // county column would go blank and confirming would cancel. React batches the three
              // updates into one render.
              setCi(0);
              setAi(0);
            }}
          />
          <PickerColumn
            level="city"
            items={cities.map((c) => c.name)}
            selected={ci}
            onSelect={(i) => {
              // The province stays, so only the county index can go stale here.
              setCi(i);
              setAi(0);
            }}
          />
          <PickerColumn level="county" items={counties.map((c) => c.name)} selected={ai} onSelect={setAi} />
        </View>
      </View>
    </View>
  );
}

/** Opens the sheet at the bottom of the screen; settles with the pick, or nothing when cancelled. */
export function showRegionPicker(): Promise<RegionPick | undefined> {
  // Both buttons settle the promise through the same close function; calling it without an
  // argument is what gives undefined.
  return showDialog<RegionPick>((close) => (
    <RegionPickerSheet onCancel={() => close()} onConfirm={(pick) => close(pick)} />
  ));
}

/**
 * The full-size layer pushes the sheet to the bottom edge and takes no touches itself, so taps
 * above the sheet pass to whatever lies beneath this layer.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  sheet: { backgroundColor: background, alignSelf: 'stretch' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: accent,
  },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  item: { paddingVertical: 6, alignItems: 'center' },
  itemSelected: { backgroundColor: argb(0x145d000b) },
});
