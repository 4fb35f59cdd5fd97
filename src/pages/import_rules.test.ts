/*
 * Reads the source text of the app's TypeScript files and fails when a page imports the route
 * table or when non-test code imports from the test folder. One helper walks a folder, another
 * turns a file's text into resolved module paths, and the last two tests filter the files by those
 * paths. The table of samples checks the path reader by itself, since a reader that found nothing
 * would let both rules pass.
 */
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
