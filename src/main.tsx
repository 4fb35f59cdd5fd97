import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState, type FunctionComponent } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appHttpEffects } from './app_http_effects';
import { AppColors, MyColors, argb } from './colors';
import { HttpGo } from './http/http_go';
import { StackNavigatorState, navigatorKey, setNavigatorState, type RouteArgs } from './navigation';
import { preloadAllPages } from './pages/lazy_page';
import { isRouteName, onGenerateRoute, routeNames, type RouteName } from './routes';
import { loadKangxi } from './utils/fonts';
import { SpUtils } from './utils/sputils';
import { hideSystemBars, lockLandscape, unlockToPortrait } from './utils/system_ui';
import { DialogHost } from './view/dialog_host';
import { GestureRoot } from './view/gesture_root';
import { OverlayHost } from './view/loading_overlay';
import { PageErrorBoundary } from './view/page_error_boundary';
import { ToastHost } from './view/toast';

export const appTitle = '墨禾先生习书苑';
export const initialRouteName: RouteName = '/splash';

export type AppLocale = { languageCode: string; countryCode: string };

/** In this order; the first is taken when the device speaks neither. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CH' },
];

/** The supported locale of the first preferred language that has one (tags such as "zh-CN"). */
export function resolveLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

export function appTheme(): Theme {
  const swatch = MyColors.createMaterialColor(AppColors.primary);
  const background = argb(AppColors.pageBackground);
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: argb(swatch.primary), background, card: background },
  };
}

export function applyWebDocument(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.title = appTitle;
  const languages = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  const locale = resolveLocale(languages.filter(Boolean));
  document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
}

// Once, before any page sends a request: the client shows the overlay and opens the login page.
HttpGo.configure(appHttpEffects);

const Stack = createNativeStackNavigator();

// Pages are opened by name only, never by address. With linking off the stack builds no links
// either: a link encodes the route's arguments, and a server text cut inside a UTF-16 pair (an
// unpaired surrogate) passed on as an argument makes that encoding throw, blanking the web app.
export const noLinking: LinkingOptions<ParamListBase> = { enabled: false, prefixes: [] };

// One screen component per route, made once, so a redraw of the frame never remounts a page.
// Each page renders inside its own error boundary: a page that throws shows a message there.
const screens = routeNames.map((name) => {
  const Screen: FunctionComponent<NativeStackScreenProps<ParamListBase>> = ({ route }) => (
    <PageErrorBoundary name={name}>
      {onGenerateRoute(name, route.params as RouteArgs | undefined)?.element ?? null}
    </PageErrorBoundary>
  );
  Screen.displayName = `Route(${name})`;
  return { name, Screen };
});

type Frame = {
  ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  nav: StackNavigatorState;
};

function createFrame(): Frame {
  const ref = createNavigationContainerRef<ParamListBase>();
  const nav = new StackNavigatorState(ref, isRouteName);
  // Installed before any page mounts: a page's start-up may already navigate.
  setNavigatorState(nav);
  return { ref, nav };
}

export default function MyApp(): React.JSX.Element {
  const [{ ref, nav }] = useState(createFrame);
  const [storeLoaded, setStoreLoaded] = useState(false);
  // Redraws on a window-size change, so every scaled length follows.
  useWindowDimensions();

  useEffect(() => {
    void lockLandscape();
    void hideSystemBars();
    // Never awaited: texts show in the system font until the Kai-style one is there. The web
    // build fetches its stylesheet with the first page drawn in it instead.
    if (Platform.OS !== 'web') void loadKangxi();
    applyWebDocument();
    return () => {
      void unlockToPortrait();
      if (navigatorKey.currentState === nav) setNavigatorState(null);
    };
  }, [nav]);

  // The first page reads a loaded store; a store that fails to load still lets the app start.
  // The native bundle holds every page already: taking them all first lets each render at once.
  // The web build fetches a page's code when it is first opened.
  useEffect(() => {
    let live = true;
    const store = SpUtils.init().catch((e: unknown) =>
      console.log('SpUtils.init 失败:', e instanceof Error ? e.message : String(e)),
    );
    void Promise.all([store, Platform.OS === 'web' ? undefined : preloadAllPages()]).finally(() => {
      if (live) setStoreLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const background = argb(AppColors.pageBackground);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={[styles.fill, { backgroundColor: background }]}>
          {storeLoaded ? (
            <NavigationContainer
              ref={ref}
              theme={appTheme()}
              documentTitle={{ enabled: false }}
              linking={noLinking}
              onReady={() => nav.onReady()}
              onStateChange={(state) => nav.onStateChange(state)}
            >
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={{ headerShown: false, contentStyle: { backgroundColor: background } }}
              >
                {screens.map(({ name, Screen }) => (
                  <Stack.Screen key={name} name={name} component={Screen} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          ) : null}
          <DialogHost />
          <OverlayHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
