/*
 * Builds a state object from the route arguments and shows it on the shared tab-strip screen with
 * square tabs, its row 60 design units up; the heading includes the state's own title.
 */
import type { JSX } from 'react';

import { _WordRootSecondCatalogPageState } from './catalog_pages';
import { squareTab, TabCatalogScreen } from './tab_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function WordRootSecondCatalogPage({
  arguments: args,
}: RoutePageProps<'/word_root_second_catalog'>): JSX.Element {
  const s = usePageState(() => new _WordRootSecondCatalogPageState(args), args);
  return <TabCatalogScreen state={s} title={`字根目录(${s.title})`} rowBottom={60} tab={squareTab} />;
}
