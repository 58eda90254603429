// @vitest-environment node
// The structure rules of the source tree, checked on the files as they stand:
// layers import downward only, no module imports itself round a cycle, and a
// screen's state class stays free of views, React, the DOM and raw timers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/**
 * `__dirname` is `src`, so `root` is the folder above it. File paths are kept relative to `root`
 * and therefore begin with `src/`, the form the layer patterns and `local` test for.
 */
const root = join(__dirname, '..');
const srcDir = join(root, 'src');

/** Lower layers first: a module may import its own layer or a lower one. */
const layers: [string, RegExp][] = [
  ['platform', /^src\/(platform\/|config\.ts$)/],
  ['localization', /^src\/(generated|localizations)\//],
  ['utils', /^src\/utils\//],
  ['common', /^src\/common\//],
  ['pages', /^src\/pages\//],
  ['routers', /^src\/routers\//],
  ['start-up', /^src\/[^/]+$/],
];

/**
 * The first matching pattern decides, so the order of `layers` also settles overlaps:
 * `src/config.ts` fits both the first and the last pattern and gets 0, while `src/main.tsx` gets
 * 6. The throw makes a new folder fail the layer test until it is given a place in the list.
 */
function layerOf(file: string): number {
  const at = layers.findIndex(([, pattern]) => pattern.test(file));
  if (at < 0) throw new Error(`no layer for ${file}`);
  return at;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [relative(root, path)] : [];
  });
}

interface Import {
  target: string;
  typeOnly: boolean;
}

/**
 * Group 1 is a leading `type`, group 2 the specifier of a static import or re-export, group 3 that
 * of a dynamic `import()`. The stretch before `from` may span lines, which covers multi-line
 * import lists, but it stops at a quote or semicolon so that an exported statement cannot run on
 * into a later one.
 */
const importPattern = /^\s*(?:import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

/**
 * Turns a relative specifier into a path below `root`, trying it as written, then with each
 * extension, then as a folder with an index. From `src/main.tsx`, `./routers/my_app` becomes
 * `src/routers/my_app` and matches once an extension is added.
 */
function resolve(from: string, spec: string): string | undefined {
  const base = normalize(join(dirname(from), spec));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    try {
      // `statSync` throws for a missing path, which the catch turns into the next attempt. The
      // `isFile` check passes over a folder, leaving it to the `index.ts` candidate.
      if (statSync(join(root, candidate)).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

function importsOf(file: string, text: string): Import[] {
  const found: Import[] = [];
  for (const m of text.matchAll(importPattern)) {
    const spec = m[2] ?? m[3];
    if (spec === undefined) continue;
    // Package names stay as written: the React check needs them, and `local` drops them because
    // they do not start with `src/`.
    if (!spec.startsWith('.')) {
      found.push({ target: spec, typeOnly: m[1] !== undefined });
      continue;
    }
    const target = resolve(file, spec);
    // The graph is built while the module loads, so an import that cannot be resolved fails the
    // whole test file instead of silently losing an edge.
    if (target === undefined) throw new Error(`${file}: cannot resolve ${spec}`);
    found.push({ target, typeOnly: m[1] !== undefined });
  }
  return found;
}

const files = sourceFiles(srcDir);
const texts = new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')]));
const graph = new Map(files.map((f) => [f, importsOf(f, texts.get(f)!)]));
const local = (i: Import) => i.target.startsWith('src/');

/** Module cycles, each as the list of its files (Tarjan's strongly connected components). */
function cycles(): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // `index` is the order of first visit and `low` the smallest index known to be reachable. For a
  // -> b -> a, a gets 0 and b gets 1; b finds a on the stack and lowers itself to 0; back at a,
  // `low` equals `index`, so b and a are popped together as one cycle.
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const { target: w } of (graph.get(v) ?? []).filter(local)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A file already off the stack belongs to a finished component that cannot lead back to
        // `v`, so it must not lower `v`.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      // A file on no cycle also forms a component, of size one, and counts only when it imports
      // itself. Sorting makes the reported list independent of the visiting order.
      if (component.length > 1 || (graph.get(v) ?? []).some((i) => i.target === v)) found.push(component.sort());
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

/** The text of a file without its comments, so that a comment naming a DOM or timer call does not count. */
const codeOf = (f: string) =>
  texts
    .get(f)!
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1');

/** Files that hold a screen's state class. */
const stateClassFiles = files.filter((f) => /\bclass\s+\w+(<[^>]*>)?\s+extends\s+ViewState\b/.test(codeOf(f)));
const stateFiles = stateClassFiles.filter((f) => f.endsWith('.ts'));

describe('source structure', () => {
  it('finds the source tree', () => {
    // The rules below expect empty lists and would pass on an empty tree, so this test proves that
    // the walk and the state-class search find something.
    expect(files.length).toBeGreaterThan(50);
    expect(stateFiles).toContain('src/pages/home/home_page_state.ts');
  });

  it('layers import downward only: start-up, routers, pages, common, utils, localization, platform', () => {
    const upward = files.flatMap((f) =>
      graph
        .get(f)!
        .filter((i) => local(i) && layerOf(i.target) > layerOf(f))
        .map((i) => `${f} -> ${i.target}`),
    );
    expect(upward).toEqual([]);
  });

  it('no module imports itself round a cycle', () => {
    expect(cycles()).toEqual([]);
  });

  it('a state class lives in a file of its own, apart from its view', () => {
    expect(stateClassFiles.filter((f) => f.endsWith('.tsx'))).toEqual([]);
  });

  it('a state class imports no view, no React and no DOM helper, and touches no DOM', () => {
    const wrong = stateFiles.flatMap((f) => [
      ...graph
        .get(f)!
        .filter((i) => i.target.endsWith('.tsx') || /^react(-dom)?(\/|$)/.test(i.target) || i.target === 'src/platform/keyboard_focus.ts')
        .map((i) => `${f} imports ${i.target}`),
      ...(/\b(document|window)\s*\./.test(codeOf(f)) ? [`${f} touches the DOM`] : []),
    ]);
    expect(wrong).toEqual([]);
  });

  it('a state class runs its timers on its own registered timers', () => {
    // The lookbehind lets method calls such as `this.setTimeout(` through and catches the bare
    // globals. `window.setTimeout(` passes here too, but the DOM check above reports it.
    const raw = stateFiles.filter((f) => f !== 'src/common/view_state.ts' && /(?<![.\w])(setTimeout|setInterval)\s*\(/.test(codeOf(f)));
    expect(raw).toEqual([]);
  });
});
