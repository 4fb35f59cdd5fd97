/*
 * Hands the route arguments to the catalog state through usePageState and passes that state to the
 * tab screen, whose title is fixed here, not read from the arguments.
 */
import type { JSX } from 'react';

import { _CharacterCatalogPageState } from './catalog_pages';
import { tallTab, TabCatalogScreen } from './tab_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function CharacterCatalogPage({
  arguments: args,
}: RoutePageProps<'/character_catalog'>): JSX.Element {
  const s = usePageState(() => new _CharacterCatalogPageState(args), args);
  return <TabCatalogScreen state={s} title="间架目录" rowBottom={30} tab={tallTab(15, false)} />;
}
