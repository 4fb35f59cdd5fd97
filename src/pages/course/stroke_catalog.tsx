/*
 * Shows the strokes' first catalog level as one centred row of square tiles, on the same screen
 * the radicals use with boxes.
 */
import type { JSX } from 'react';

import { _StrokeCatalogPageState } from './catalog_pages';
import { ListCatalogScreen } from './list_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function StrokeCatalogPage({
  arguments: args,
}: RoutePageProps<'/stroke_catalog'>): JSX.Element {
  const s = usePageState(() => new _StrokeCatalogPageState(args), args);
  return <ListCatalogScreen state={s} title="笔画总目录" layout="tiles" />;
}
