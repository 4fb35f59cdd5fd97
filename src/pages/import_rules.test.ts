import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

// Imports run one way: the route table imports the pages, never the reverse, and the app's code
// never reaches into the test helpers.

const srcDir = resolve(__dirname, '..');
const testDir = resolve(srcDir, '..', 'test');
/**
 * Has no extension because the specifiers carry none: the resolved path is compared with this
 * string as a whole.
 */
const routesFile = join(srcDir, 'routes');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) ? [path] : [];
  });
}

/** The relative module paths a file imports, re-exports or requires, resolved against its folder. */
function importedPaths(file: string, code: string): string[] {
  const specifiers = [
    ...code.matchAll(/\b(?:import|export)\s[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g),
    ...code.matchAll(/\bimport\s*['"]([^'"]+)['"]/g),
    ...code.matchAll(/\b(?:require|import|jest\.mock|jest\.requireActual)\s*\(\s*['"]([^'"]+)['"]/g),
  ].map((m) => m[1]);
  // The file name counts as one segment, so the first '..' drops it: '../routes' in
  // src/pages/x.tsx becomes src/routes.
  return specifiers.filter((s) => s.startsWith('.')).map((s) => resolve(file, '..', s));
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
/**
 * The separator keeps a sibling folder such as test_data from counting as inside test.
 */
const inside = (path: string, dir: string) => path === dir || path.startsWith(dir + sep);
const show = (file: string) => relative(srcDir, file);

it.each<[string, string, string, string[]]>([
  ['a type import of the route table', 'x.tsx', "import type { RouteName } from '../routes';", [routesFile]],
  ['the same from a subfolder', 'mine/x.tsx', "import {\n  routes,\n} from '../../routes';", [routesFile]],
  ['a require', 'x.tsx', "const r = require('../routes');", [routesFile]],
  ['a helper', 'x.tsx', "import '../../test/sign_in_testing';", [join(testDir, 'sign_in_testing')]],
  ['a package', 'x.tsx', "import React from 'react';", []],
])('reads %s', (_what, file, code, expected) => {
  expect(importedPaths(join(srcDir, 'pages', file), code)).toEqual(expected);
});

it('no page imports the route table', () => {
  // This file's own samples are texts, not imports.
  const pages = sourceFiles(join(srcDir, 'pages')).filter((f) => f !== __filename);
  // If the walk found hardly any files, the empty list of offenders below would prove nothing.
  expect(pages.length).toBeGreaterThan(5);
  const offenders = pages.filter((f) => importedPaths(f, readFileSync(f, 'utf8')).includes(routesFile));
  expect(offenders.map(show)).toEqual([]);
});

it('no code of the app imports the test helpers', () => {
  const code = sourceFiles(srcDir).filter((f) => !isTest(f));
  const offenders = code.filter((f) =>
    importedPaths(f, readFileSync(f, 'utf8')).some((p) => inside(p, testDir)),
  );
  expect(offenders.map(show)).toEqual([]);
});

const pagesDir = join(srcDir, 'pages');
const sharedDir = join(pagesDir, 'shared');

/** The feature folder of a file under src/pages ("" for the loose pages at its top). */
function featureOf(file: string): string {
  const parts = relative(pagesDir, file).split(sep);
  return parts.length > 1 ? parts[0] : '';
}

/** The module file a resolved import path names, if it is a source file. */
function moduleFile(path: string): string | undefined {
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    try {
      if (readFileSync(path + ext) && /\.tsx?$/.test(path + ext)) return path + ext;
    } catch {
      // not this extension
    }
  }
  return undefined;
}

/** A page's screen file: it exports its page component as the default. */
const isScreen = (file: string) => /export default function \w+Page\b/.test(readFileSync(file, 'utf8'));

// The chunk indexes list the pages of a family for the route table, as the table itself does.
const pageIndexes = new Set(
  ['study_pages.ts', 'course/course_pages.ts', 'biography/biography_pages.ts', 'mine/mine_pages.ts'].map(
    (f) => join(pagesDir, f),
  ),
);

/** What a file under src/pages may not import: another feature's folder (shared/ aside), or a sibling's screen. */
function crossings(file: string): string[] {
  // A test may take what it checks from anywhere (one test covers a rule of several families).
  if (pageIndexes.has(file) || isTest(file)) return [];
  const own = featureOf(file);
  return importedPaths(file, readFileSync(file, 'utf8')).flatMap((p) => {
    const target = moduleFile(p);
    if (target === undefined || target === file || !inside(target, pagesDir) || inside(target, sharedDir))
      return [];
    const link = `${relative(pagesDir, file)} -> ${relative(pagesDir, target)}`;
    if (featureOf(target) !== own) return [link];
    return isScreen(target) ? [link] : [];
  });
}

it('no page imports from another feature folder or from a sibling page', () => {
  const files = sourceFiles(pagesDir).filter((f) => f !== __filename);
  const offenders = files.flatMap(crossings);
  expect(offenders).toEqual([]);
});

it.each<[string, string, string, boolean]>([
  [
    'a biography state from the course folder',
    'biography/x_state.ts',
    "import { a } from '../course/catalog_state';",
    true,
  ],
  ['a loose page from a feature folder', 'x.tsx', "import { a } from './course/catalog_state';", true],
  [
    'a biography page from a sibling screen',
    'biography/x.tsx',
    "import { a } from './old_republic_person';",
    true,
  ],
  ['a page from the shared folder', 'biography/x.tsx', "import { a } from '../shared/page_state';", false],
  [
    'a page from a piece of its own folder',
    'biography/x.tsx',
    "import { a } from './biography_tabs';",
    false,
  ],
  ['a page from the views', 'biography/x.tsx', "import { a } from '../../view/play_control';", false],
])('tells %s', (_what, file, code, crosses) => {
  const path = join(pagesDir, file);
  const own = featureOf(path);
  const found = importedPaths(path, code).some((p) => {
    const target = moduleFile(p);
    if (target === undefined || !inside(target, pagesDir) || inside(target, sharedDir)) return false;
    return featureOf(target) !== own || isScreen(target);
  });
  expect(found).toBe(crosses);
});
