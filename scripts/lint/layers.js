// ESLint rules that keep the app's folders in one-way layers:
//   src/platform → src/shared/{config,utils} → src/services → src/shared (with src/l10n)
//   → src/modules/<feature> → src/app
// A folder imports only from itself and the layers below it; features may use each other but form no
// circle; no two files import each other in a circle; across folders imports use the `@/` alias for
// src/, inside one folder they stay relative.
import fs from 'node:fs';
import path from 'node:path';

const layerRanks = { assets: -1, platform: 0, foundation: 0.5, services: 1, shared: 2, feature: 3, app: 4 };

/**
 * Where a file of src/ stands: its layer, its feature (for src/modules/) and its unit, the folder
 * inside which imports stay relative. Undefined outside src/.
 * @param {string} file a path relative to the root holding src/, with forward slashes
 */
export function placeOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  const top = parts[1].replace(/\.tsx?$/, '');
  const unit = (depth) => parts.slice(0, Math.min(depth, parts.length - 1)).join('/');
  switch (top) {
    case 'platform':
    case 'services':
      return { layer: top, unit: unit(3) };
    case 'shared':
      // The build settings and the basic helpers (logger, device kind, language, colours) sit below
      // the HTTP clients, which send the device kind and the language with every request.
      return { layer: ['config', 'utils'].includes(parts[2]) ? 'foundation' : 'shared', unit: unit(3) };
    case 'l10n':
      return { layer: 'shared', unit: unit(2) };
    case 'assets':
      return { layer: 'assets', unit: unit(2) };
    case 'modules':
      return { layer: 'feature', feature: parts[2], unit: unit(3) };
    case 'sw':
      return { layer: 'sw', unit: unit(2) };
    case 'app':
      return { layer: 'app', unit: unit(2) };
    default:
      // main.tsx, initialization_wrapper.tsx and the test set-up compose the app.
      return { layer: 'app', unit: 'src' };
  }
}

/** Why `from` may not import `to`, or undefined when it may. */
export function layerViolation(from, to) {
  if (to.layer === 'assets') return undefined;
  if (from.layer === 'sw') {
    return ['sw', 'platform', 'foundation', 'shared'].includes(to.layer)
      ? undefined
      : `the service worker uses only src/platform and src/shared, not ${describe(to)}`;
  }
  if (to.layer === 'sw') return from.layer === 'app' ? undefined : `only the app imports src/sw`;
  if (layerRanks[to.layer] > layerRanks[from.layer])
    return `${describe(from)} may not import ${describe(to)}: layers run platform → services → shared → modules → app`;
  return undefined;
}

function describe(place) {
  if (place.layer === 'feature') return `src/modules/${place.feature}`;
  if (place.layer === 'app') return 'src/app';
  if (place.layer === 'foundation') return 'src/shared/config and src/shared/utils';
  return `src/${place.layer}`;
}

const sourceExtensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const specifierPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

/**
 * The file an import names, relative to `root`, or undefined for a package.
 * @param {string} root the folder holding src/
 * @param {string} importer relative to root
 * @param {string} specifier as written
 */
export function resolveImport(root, importer, specifier, exists = (file) => isFile(path.join(root, file))) {
  let base;
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.'))
    base = path.posix.normalize(path.posix.join(path.posix.dirname(importer), specifier));
  else return undefined;
  for (const extension of sourceExtensions) {
    const candidate = base + extension;
    if (exists(candidate)) return candidate;
  }
  return base;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The import graph of src/ (tests left out: they may reach across to fixtures), built once per root.
 * Type-only imports count too: a circle of types is still a circle of files.
 */
const graphs = new Map();
function graphOf(root) {
  let graph = graphs.get(root);
  if (graph) return graph;
  graph = { files: new Map(), features: new Map(), circleOf: new Map() };
  const walk = (folder) => {
    for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const file = `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !file.includes('/testing/'))
        graph.files.set(file, []);
    }
  };
  if (fs.existsSync(path.join(root, 'src'))) walk('src');
  for (const [file, targets] of graph.files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(specifierPattern)) {
      // A dynamic import loads later and cannot close a circle at load time.
      if (match[2]) continue;
      const target = resolveImport(root, file, match[1] ?? match[3], (f) => graph.files.has(f));
      if (target && graph.files.has(target)) targets.push(target);
    }
    const from = placeOf(file);
    for (const target of targets) {
      const to = placeOf(target);
      if (from?.feature && to?.feature && from.feature !== to.feature) {
        const uses = graph.features.get(from.feature) ?? new Set();
        uses.add(to.feature);
        graph.features.set(from.feature, uses);
      }
    }
  }
  markCircles(graph);
  graphs.set(root, graph);
  return graph;
}

/** Numbers each file by its strongly connected component (Tarjan), so that a circle is one lookup. */
function markCircles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.files.get(file)) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file), index.get(target)));
    }
    if (low.get(file) !== index.get(file)) return;
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      graph.circleOf.set(member, file);
    } while (member !== file);
  };
  for (const file of graph.files.keys()) if (!index.has(file)) visit(file);
}

/** A path of edges from `start` back to `goal`, or undefined. */
function pathBetween(edges, start, goal) {
  const seen = new Set();
  const search = (node, trail) => {
    if (node === goal) return trail;
    if (seen.has(node)) return undefined;
    seen.add(node);
    for (const next of edges(node)) {
      const found = search(next, [...trail, next]);
      if (found) return found;
    }
    return undefined;
  };
  return search(start, [start]);
}

function checkImport(context, node, specifier) {
  const root = context.options[0]?.root ?? context.cwd;
  const importer = path.relative(root, context.filename).split(path.sep).join('/');
  const from = placeOf(importer);
  if (!from || typeof specifier !== 'string') return;
  const target = resolveImport(root, importer, specifier);
  if (!target) return;
  const to = placeOf(target);
  if (!to) return;
  const report = (message) => context.report({ node, message });

  const violation = layerViolation(from, to);
  if (violation) return report(violation);
  if (specifier.startsWith('.') && from.unit !== to.unit)
    return report(`import across folders with '@/${target.slice(4).replace(/\.tsx?$/, '')}'`);
  if (specifier.startsWith('@/') && from.unit === to.unit)
    return report(`import from the same folder with a relative path`);

  const isTest = /\.test\.tsx?$/.test(importer) || importer.includes('/testing/');
  if (isTest || node.type === 'ImportExpression') return;
  const graph = graphOf(root);
  if (from.feature && to.feature && from.feature !== to.feature) {
    const circle = pathBetween((f) => graph.features.get(f) ?? [], to.feature, from.feature);
    if (circle) return report(`features form no circle: ${[from.feature, ...circle].join(' → ')}`);
  }
  if (!graph.files.has(importer) || graph.circleOf.get(importer) !== graph.circleOf.get(target)) return;
  const circle = pathBetween((f) => graph.files.get(f) ?? [], target, importer);
  if (circle)
    report(`import circle: ${[importer, ...circle].map((f) => path.posix.basename(f)).join(' → ')}`);
}

const oneWay = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way through the layers, without circles' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const fromSource = (node) => {
      if (node.source) checkImport(context, node, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') checkImport(context, node, node.source.value);
      },
    };
  },
};

export default { rules: { 'one-way': oneWay } };
