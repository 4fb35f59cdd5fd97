/*
 * Shows the strokes' second catalog level as square tabs, with 5 units on both sides of a tab
 * instead of a space after it, arrows inset by 10 and the row raised 50.
 */
import type { JSX } from 'react';

import { _StrokeSecondCatalogPageState } from './catalog_pages';
import { squareTab, TabCatalogScreen } from './tab_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function StrokeSecondCatalogPage({
  arguments: args,
}: RoutePageProps<'/stroke_second_catalog'>): JSX.Element {
  const s = usePageState(() => new _StrokeSecondCatalogPageState(args), args);
  return (
    <TabCatalogScreen
      state={s}
      title={`笔画目录(${s.title})`}
      rowBottom={50}
      arrowInset={10}
      tabSpacing={[5, 5]}
      tab={squareTab}
    />
  );
}
