/*
 * Shows the radicals' first catalog level as a row of boxes sharing one width; the state made from
 * the route's arguments supplies the items and takes the taps.
 */
import type { JSX } from 'react';

import { _RadicalsCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function RadicalsCatalogPage({
  arguments: args,
}: RoutePageProps<'/radicals_catalog'>): JSX.Element {
  const s = usePageState(() => new _RadicalsCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="部首目录" layout="boxes" />;
}
