/*
 * Shows the letters of one radical group in the panel layout of the shared letter catalog; the
 * state made from the route's arguments also supplies the title in brackets.
 */
import type { JSX } from 'react';

import { _RadicalsThirdCatalogPageState } from './catalog_pages';
import { LetterCatalogScreen } from './letter_catalog_screen';
import type { RoutePageProps } from '../../route_params';
import { usePageState } from '../shared/page_state';

export default function RadicalsThirdCatalogPage({
  arguments: args,
}: RoutePageProps<'/radicals_third_catalog'>): JSX.Element {
  const s = usePageState(() => new _RadicalsThirdCatalogPageState(args), args);
  return <LetterCatalogScreen state={s} title={`部首(${s.title})`} layout="panels" />;
}
