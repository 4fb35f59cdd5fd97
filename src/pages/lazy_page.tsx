import React, { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPresent } from '../bean/json_read';
import { AppColors, argb } from '../colors';
import { customAppbar } from '../view/custom_appbar';
import type { PageProps } from './shared/page_state';

type PageModule = { default: ComponentType<PageProps> };

export type LazyPageOptions = {
  /** The title bar's text while the page's code arrives, when its arguments carry no `title`. */
  title?: string;
  /** Also awaited before the page first shows (a stylesheet its texts are drawn with). */
  before?: () => Promise<unknown>;
};

/** A page whose code is fetched when it is first opened (or preloaded). */
export type LazyPage = FunctionComponent<PageProps> & {
  /** Starts fetching the page's code; resolves when it is there, never rejects. */
  preload(): Promise<void>;
  /** Whether the code is there, so that the page renders at once. */
  readonly loaded: boolean;
};

const registry = new Map<string, LazyPage>();

/** While a page's code arrives: its background and a title bar whose back arrow works. */
export function LazyPageFallback({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID="lazy_page_fallback">
      {customAppbar(0x00000000, { title, textColor: 0xff000000, iconThemeColor: 0xff000000 })}
    </View>
  );
}

function titleOf(props: PageProps, fallback: string): string {
  const args: unknown = props.arguments;
  if (args !== null && typeof args === 'object' && 'title' in args) {
    const t = (args as { title?: unknown }).title;
    if (typeof t === 'string' && isPresent(t)) return t;
  }
  return fallback;
}

/**
 * A route's page behind a dynamic import: the web export fetches it as a chunk of its own. A page
 * whose code is there renders at once; otherwise it shows `LazyPageFallback` until it arrives. A
 * load that fails throws into the page's error boundary, and the next mount tries again.
 */
export function lazyPage(
  name: string,
  load: () => Promise<PageModule>,
  { title = '', before }: LazyPageOptions = {},
): LazyPage {
  let loaded: ComponentType<PageProps> | undefined;
  let pending: Promise<ComponentType<PageProps>> | undefined;

  const fetchPage = (): Promise<ComponentType<PageProps>> => {
    pending ??= Promise.all([load(), before?.()]).then(
      ([m]) => (loaded = m.default),
      (e: unknown) => {
        // Forget the failure: a retry (or the next opening) fetches again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  // Not Suspense: it holds a revealed page back for a while, which a chunk over a fast link
  // would only lengthen.
  const Page = (props: PageProps): React.JSX.Element => {
    // Decided once per mount: switching trees when the code arrives would remount the page.
    const [shown, setShown] = useState<{ page?: ComponentType<PageProps>; error?: unknown }>(() => ({
      page: loaded,
    }));
    const waiting = shown.page === undefined && shown.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetchPage().then(
        (page) => live && setShown({ page }),
        (error: unknown) => live && setShown({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // A load that failed is the page's render fault: its error boundary shows it.
    if (shown.error !== undefined) throw shown.error;
    if (shown.page !== undefined) return React.createElement(shown.page, props);
    return <LazyPageFallback title={titleOf(props, title)} />;
  };
  Page.displayName = `Lazy(${name})`;
  const page = Object.assign(Page, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        (e: unknown) => console.log(`preload ${name}:`, e instanceof Error ? e.message : String(e)),
      ),
  });
  Object.defineProperty(page, 'loaded', { get: () => loaded !== undefined });
  registry.set(name, page as LazyPage);
  return page as LazyPage;
}

/** Fetches the code of the named lazy pages (names without one are skipped). Never rejects. */
export function preloadPages(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((n) => registry.get(n)?.preload())).then(() => undefined);
}

/** Fetches every lazy page's code: the native builds hold it all already, so this settles at once. */
export function preloadAllPages(): Promise<void> {
  return preloadPages([...registry.keys()]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
});
