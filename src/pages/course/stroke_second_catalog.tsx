import type { JSX } from 'react';

import { _StrokeSecondCatalogPageState } from './catalog_pages';
import { squareTab, TabCatalogScreen } from './tab_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function StrokeSecondCatalogPage({ arguments: args }: PageProps): JSX.Element {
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
