import type { JSX } from 'react';

import { _RadicalsCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function RadicalsCatalogPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _RadicalsCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="部首目录" layout="boxes" />;
}
