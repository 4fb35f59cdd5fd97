import type { JSX } from 'react';

import { _RadicalsThirdCatalogPageState } from './catalog_pages';
import { LetterCatalogScreen } from './letter_catalog_screen';
import { usePageState, type PageProps } from '../shared/page_state';

export default function RadicalsThirdCatalogPage({ arguments: args }: PageProps): JSX.Element {
  const s = usePageState(() => new _RadicalsThirdCatalogPageState(args), args);
  return <LetterCatalogScreen state={s} title={`部首(${s.title})`} layout="panels" />;
}
