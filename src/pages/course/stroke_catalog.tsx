import type { JSX } from 'react';

import { _StrokeCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function StrokeCatalogPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _StrokeCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="笔画总目录" layout="tiles" />;
}
