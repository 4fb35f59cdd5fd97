import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../colors';
import { navigatorKey } from '../navigation';
import { Text } from './text';
import { addBackKeyHandler } from '../pages/shared/page_state';
import { h, r, sp, w } from '../utils/screen';

export const pageErrorTitle = '页面出错了';
export const pageErrorNote = '这部分内容暂时无法显示';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * What a page that failed to render shows instead. A page above another offers "返回" (and the
 * back key pops it); the last page has nothing to pop into, so it offers to build the page again
 * (and the back key leaves the app, as it does from any last page).
 */
function PageErrorFallback({ retry }: { retry: () => void }): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const canPop = navigatorKey.currentState?.canPop() ?? false;

  useEffect(() => {
    // The page's own back handler went with it; this one answers for it, dialogs first.
    const sub = addBackKeyHandler(
      () => navigation?.isFocused() ?? true,
      () => true,
    );
    // A page that answered the back key itself had turned the swipe off; nothing answers now.
    navigation?.setOptions({ gestureEnabled: true });
    return () => sub.remove();
  }, [navigation]);

  const back = () => {
    Keyboard.dismiss();
    const nav = navigatorKey.currentState;
    if (nav?.canPop()) nav.pop();
    else retry();
  };
  const accent = argb(AppColors.primary);
  return (
    <View style={[styles.page, { padding: w(20) }]} testID="page_error">
      <Text style={{ fontSize: sp(18), color: argb(0xff000000) }}>{pageErrorTitle}</Text>
      <Text style={{ fontSize: sp(13), color: argb(0xff4c4c4c), marginTop: h(8) }}>{pageErrorNote}</Text>
      <Pressable
        testID={canPop ? 'page_error_back' : 'page_error_retry'}
        accessibilityRole="button"
        onPress={back}
        hitSlop={6}
        style={[
          styles.button,
          {
            borderColor: accent,
            borderRadius: r(5),
            marginTop: h(16),
            paddingHorizontal: w(20),
            paddingVertical: h(6),
          },
        ]}
      >
        <Text style={{ fontSize: sp(14), color: accent }}>{canPop ? '返回' : '重新加载'}</Text>
      </Pressable>
    </View>
  );
}

type Props = { name: string; children?: React.ReactNode };
type State = { failed: boolean };

/**
 * Keeps a render fault of one page on that page: an unreadable record shows a short message
 * there instead of unmounting the whole app.
 */
export class PageErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(`页面出错 ${this.props.name}:`, errorText(error));
  }

  private retry = (): void => this.setState({ failed: false });

  override render(): React.ReactNode {
    return this.state.failed ? <PageErrorFallback retry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(AppColors.pageBackground),
  },
  button: { borderWidth: StyleSheet.hairlineWidth * 2 },
});
