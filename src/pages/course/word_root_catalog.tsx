import type { JSX } from 'react';

import { _WordRootCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function WordRootCatalogPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _WordRootCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="字根目录" layout="boxes" />;
}
