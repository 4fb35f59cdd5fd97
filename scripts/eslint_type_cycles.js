// ESLint rule: a type-only import that closes a circle of imports.
// import/no-cycle skips type-only imports by design, yet a circle through them still ties the
// modules together (a move of one drags the others). The circle is followed through every import,
// resolved the way tsc resolves it; value-only circles are left to import/no-cycle.
const path = require('node:path');
const ts = require('typescript');

const configs = new Map();

/** Compiler options of the tsconfig.json nearest above `dir`, read once. */
function project(dir) {
  const file = ts.findConfigFile(dir, ts.sys.fileExists);
  if (!file) return undefined;
  let cfg = configs.get(file);
  if (!cfg) {
    const parsed = ts.getParsedCommandLineOfConfigFile(
      file,
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} },
    );
    const options = parsed ? parsed.options : {};
    cfg = { options, host: ts.createCompilerHost(options), imports: new Map() };
    configs.set(file, cfg);
  }
  return cfg;
}

function resolve(cfg, spec, from) {
  if (!spec.startsWith('.')) return undefined;
  const r = ts.resolveModuleName(spec, from, cfg.options, cfg.host).resolvedModule;
  if (!r || r.isExternalLibraryImport) return undefined;
  return path.resolve(r.resolvedFileName);
}

/** The project files a file imports (values and types), read from disk once per lint run. */
function importsOf(cfg, file) {
  let out = cfg.imports.get(file);
  if (out) return out;
  out = [];
  cfg.imports.set(file, out);
  const text = ts.sys.readFile(file);
  if (text === undefined) return out;
  for (const imp of ts.preProcessFile(text, true, true).importedFiles) {
    const target = resolve(cfg, imp.fileName, file);
    if (target) out.push(target);
  }
  return out;
}

/** A shortest import path from `start` to `goal`, or undefined. */
function pathTo(cfg, start, goal) {
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const steps = [];
      for (let f = at; f !== null; f = prev.get(f)) steps.unshift(f);
      return steps;
    }
    for (const next of importsOf(cfg, at)) {
      if (!prev.has(next)) {
        prev.set(next, at);
        queue.push(next);
      }
    }
  }
  return undefined;
}

function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specs = node.specifiers || [];
  return specs.length > 0 && specs.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid a type-only import that closes a circle of imports.' },
    schema: [],
    messages: { cycle: 'Import circle through a type-only import: {{circle}}.' },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const cfg = project(path.dirname(file));
    if (!cfg) return {};
    const check = (node) => {
      if (!node.source || !typeOnly(node)) return;
      const target = resolve(cfg, node.source.value, file);
      if (!target) return;
      const back = pathTo(cfg, target, file);
      if (!back) return;
      const circle = [file, ...back].map((f) => path.relative(process.cwd(), f)).join(' → ');
      context.report({ node, messageId: 'cycle', data: { circle } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
