/*
 * Ties the catalog state, built from the route arguments through usePageState, to the shared list
 * screen, which is told here to use its grid layout.
 */
import type { JSX } from 'react';

import { _ControlPenCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function ControlPenCatalogPage({
  arguments: args,
}: RoutePageProps<'/control_pen_catalog'>): JSX.Element {
  const s = usePageState(() => new _ControlPenCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="控笔目录" layout="grid" />;
}
