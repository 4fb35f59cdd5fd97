import type { JSX } from 'react';

import { _WordRootThirdCatalogPageState } from './catalog_pages';
import { LetterCatalogScreen } from './letter_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function WordRootThirdCatalogPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _WordRootThirdCatalogPageState(args), args);
  return <LetterCatalogScreen state={s} title={`字根(${s.title})`} layout="band" />;
}
