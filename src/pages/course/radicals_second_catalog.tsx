/*
 * Shows the radicals' second catalog level as square tabs, with the state's own title in brackets
 * after the heading and the tab row raised 60 height units.
 */
import type { JSX } from 'react';

import { _RadicalsSecondCatalogPageState } from './catalog_pages';
import { squareTab, TabCatalogScreen } from './tab_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function RadicalsSecondCatalogPage({
  arguments: args,
}: RoutePageProps<'/radicals_second_catalog'>): JSX.Element {
  const s = usePageState(() => new _RadicalsSecondCatalogPageState(args), args);
  return <TabCatalogScreen state={s} title={`部首目录(${s.title})`} rowBottom={60} tab={squareTab} />;
}
