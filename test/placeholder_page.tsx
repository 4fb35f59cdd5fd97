// Stands in for a page in tests that need a screen on a route without building the real page.
import React, { type FunctionComponent } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../src/colors';
import { navigatorKey } from '../src/navigation';
import { PageState, usePageState, type PageProps } from '../src/pages/shared/page_state';
import { stringifyJson } from '../src/utils/json';
import { h, sp, w } from '../src/utils/screen';
import { Text } from '../src/view/text';

export class _PlaceholderPageState extends PageState<Record<string, unknown>> {}

function describe(args: unknown): string {
  if (args === undefined) return '(无参数)';
  try {
    return stringifyJson(args, 2) ?? String(args);
  } catch {
    return String(args);
  }
}

/** Stands in for a page that is not built yet: its route name and the arguments it was given. */
export function PlaceholderPage({
  routeName,
  arguments: args,
}: PageProps & { routeName: string }): React.JSX.Element {
  usePageState(() => new _PlaceholderPageState(args), args);
  return (
    <View style={styles.page}>
      <Pressable
        testID="placeholder-back"
        accessibilityRole="button"
        onPress={() => navigatorKey.currentState?.pop()}
        style={{ paddingHorizontal: w(10), paddingVertical: h(6), alignSelf: 'flex-start' }}
      >
        <Text style={{ fontSize: sp(14), color: argb(AppColors.primary) }}>返回</Text>
      </Pressable>
      <Text testID="placeholder-route" style={{ fontSize: sp(18), marginHorizontal: w(10) }}>
        {routeName}
      </Text>
      <ScrollView style={{ marginHorizontal: w(10), marginTop: h(6) }}>
        <Text testID="placeholder-args" style={{ fontSize: sp(11) }}>
          {describe(args)}
        </Text>
      </ScrollView>
    </View>
  );
}

const cache = new Map<string, FunctionComponent<PageProps>>();

/** One component per route name, made once, so the screen is not remounted between renders. */
export function placeholderPage(routeName: string): FunctionComponent<PageProps> {
  let page = cache.get(routeName);
  if (page === undefined) {
    const Bound = (props: PageProps) => <PlaceholderPage {...props} routeName={routeName} />;
    Bound.displayName = `Placeholder(${routeName})`;
    page = Bound;
    cache.set(routeName, page);
  }
  return page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
});
