/*
 * Builds a state object from the route arguments and gives it to the shared list screen, which
 * draws it in the "boxes" layout under a fixed title.
 */
import type { JSX } from 'react';

import { _WordRootCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function WordRootCatalogPage({
  arguments: args,
}: RoutePageProps<'/word_root_catalog'>): JSX.Element {
  const s = usePageState(() => new _WordRootCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="字根目录" layout="boxes" />;
}
