import type { JSX } from 'react';

import { _ControlPenCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function ControlPenCatalogPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _ControlPenCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="控笔目录" layout="grid" />;
}
