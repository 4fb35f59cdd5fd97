/*
 * Shows the composition catalog as tall tabs with names of size 13, in a row raised 30 height
 * units; the route is spelt with a capital S.
 */
import type { JSX } from 'react';

import { _SequenceCatalogPageState } from './catalog_pages';
import { tallTab, TabCatalogScreen } from './tab_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function SequenceCatalogPage({
  arguments: args,
}: RoutePageProps<'/Sequence_catalog'>): JSX.Element {
  const s = usePageState(() => new _SequenceCatalogPageState(args), args);
  return <TabCatalogScreen state={s} title="章法目录" rowBottom={30} tab={tallTab(13)} />;
}
