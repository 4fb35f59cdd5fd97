/*
 * Builds a state object from the route arguments and shows it on the shared letter catalog screen
 * in the "band" layout, with the state's own title in brackets in the heading.
 */
import type { JSX } from 'react';

import { _WordRootThirdCatalogPageState } from './catalog_pages';
import { LetterCatalogScreen } from './letter_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function WordRootThirdCatalogPage({
  arguments: args,
}: RoutePageProps<'/word_root_third_catalog'>): JSX.Element {
  const s = usePageState(() => new _WordRootThirdCatalogPageState(args), args);
  return <LetterCatalogScreen state={s} title={`字根(${s.title})`} layout="band" />;
}
