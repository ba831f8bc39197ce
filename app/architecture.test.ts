// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as AppSizes from './src/resources/app_sizes';

/**
 * Paths in these tests are relative to this folder and use forward slashes; ROOT is joined on only
 * to read from disk.
 */
const ROOT = resolve(import.meta.dirname, '..');

/** The whole app and the host may import these shared contract files and helpers. */
const SHARED = 'shared';
/**
 * Matched by exact path, extension included, so moving or renaming one of these files means
 * changing this list.
 */
const SHARED_FILES = [
  'app/src/native/host_api.ts',
  'app/src/native/host_configuration.ts',
  'app/src/utils/load_once.ts',
];

/** The layer of a repository path, e.g. "app/src/ui/home_tab/x.tsx" → "ui/screen/home_tab". */
function layerOf(path: string): string {
  // The shared checks come first because these files also lie under app/src/native/ and would
  // otherwise fall into the native layer.
  if (SHARED_FILES.includes(path)) return SHARED;
  if (path.startsWith('app/src/native/platform/')) return SHARED;
  if (path.startsWith('app/generated/')) return 'app/generated';
  // The site's own picture and animation files, read as text by the resources that name them.
  if (path.startsWith('public/lib/resources/')) return 'public/lib/resources';
  for (const top of ['host', 'services', 'map_plugin']) {
    if (path.startsWith(`${top}/`)) return top;
  }
  // So app/main.tsx is "app/other" and public/host-config.json is "outside". No list in ALLOWED
  // names either, so a layer bound by that table cannot import them.
  if (!path.startsWith('app/src/')) return path.startsWith('app/') ? 'app/other' : 'outside';
  const [first = '', second = ''] = path.slice('app/src/'.length).split('/');
  // Network code is a layer of its own; the other folders of data_sources, such as local, count
  // together as "data_sources".
  if (first === 'data_sources' && second === 'network') return 'data_sources/network';
  if (first === 'ui') {
    // Any folder of ui/ not named here is a screen, so a new screen gets the screen rules without
    // a change to this file.
    if (['common', 'app_root_widget', 'main_page'].includes(second)) return `ui/${second}`;
    return `ui/screen/${second}`;
  }
  return first;
}

/**
 * Leaves out repository, native and data_sources: the interface gets its data through the view
 * models.
 */
const UI_BELOW = ['view_models', 'ui/common', 'models', 'utils', 'resources', 'map_plugin'];
/**
 * Names both data layers, which lets local and network sources import each other.
 */
const DATA_BELOW = ['models', 'native', 'utils', 'resources', 'data_sources', 'data_sources/network'];

/** What each layer may import besides itself and the shared contracts (which import only each other). */
const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  'ui/common': UI_BELOW,
  'ui/main_page': [...UI_BELOW, 'ui/screen/*'],
  'ui/app_root_widget': [...UI_BELOW, 'ui/main_page', 'ui/screen/*'],
  'ui/screen/*': UI_BELOW,
  view_models: ['repository', 'models', 'utils', 'resources'],
  repository: ['data_sources', 'data_sources/network', 'models', 'native', 'utils', 'resources'],
  data_sources: DATA_BELOW,
  'data_sources/network': DATA_BELOW,
  native: ['models', 'utils', 'resources'],
  models: ['utils', 'resources'],
  utils: ['resources'],
  resources: ['utils', 'app/generated', 'public/lib/resources'],
  [SHARED]: [],
};

/**
 * The screen entry is the one wildcard: it accepts "ui/screen/home_tab" but not "ui/common". Other
 * entries must equal the target exactly.
 */
function permits(allowed: readonly string[], target: string): boolean {
  return allowed.some((layer) => layer === target || (layer === 'ui/screen/*' && target.startsWith('ui/screen/')));
}

/** Why `from` may not import `to` (repository paths), or undefined when it may. */
function brokenRule(from: string, to: string): string | undefined {
  const source = layerOf(from);
  const target = layerOf(to);
  // Stands before the exemptions further down, so it binds app/main.tsx, the generated files and
  // the composition root too.
  if (from.startsWith('app/') && (target === 'host' || target === 'services')) {
    return `nothing in app/ imports ${target}/`;
  }
  // Stricter than the other layers: even the shared contracts are refused here.
  if (source === 'map_plugin') {
    return target === 'map_plugin' ? undefined : 'map_plugin/ imports only its own files';
  }
  if (source === 'host') {
    if (target === 'services') return 'host/ never imports services/';
    // Limits only what host/ takes from app/; imports from map_plugin/ and from outside both trees
    // pass.
    if (to.startsWith('app/') && target !== SHARED) {
      return 'host/ imports from app/ only host_api.ts, host_configuration.ts, native/platform/ and utils/load_once.ts';
    }
    return undefined;
  }
  // Free to import the rest: app files outside src/, and the application layer that wires
  // everything together. A target in the same layer also passes, and since a screen's folder is
  // part of its layer name, this covers one screen and not its neighbours.
  if (!from.startsWith('app/src/') || source === 'application' || target === SHARED || target === source) {
    return undefined;
  }
  // The screens share one entry. A source folder missing from the table gets an empty list, so a
  // new layer may import nothing but itself and the shared contracts until it is added.
  const allowed = ALLOWED[source.startsWith('ui/screen/') ? 'ui/screen/*' : source] ?? [];
  if (permits(allowed, target)) return undefined;
  return `${source}/ may not import ${target}/ (it may import ${[...allowed, 'the shared contracts'].join(', ')})`;
}

/** The source with comments blanked; strings and template texts are kept. */
function withoutComments(source: string): string {
  let result = '';
  let index = 0;
  while (index < source.length) {
    const char = source[index]!;
    const next = source[index + 1];
    if (char === '/' && next === '/') {
      // Stops at the line break without consuming it, so the next statement still begins on its
      // own line.
      while (index < source.length && source[index] !== '\n') index++;
    } else if (char === '/' && next === '*') {
      // A block comment becomes one space, which keeps the words on either side apart; one that is
      // never closed runs to the end of the text.
      const end = source.indexOf('*/', index + 2);
      index = end < 0 ? source.length : end + 2;
      result += ' ';
    } else if (char === "'" || char === '"' || char === '`') {
      let end = index + 1;
      // A backslash skips the character after it too, so an escaped quote does not end the string.
      while (end < source.length && source[end] !== char) end += source[end] === '\\' ? 2 : 1;
      result += source.slice(index, end + 1);
      index = end + 1;
    } else {
      result += char;
      index++;
    }
  }
  return result;
}

/**
 * In turn: imports and re-exports with a from clause, bare side-effect imports, and dynamic
 * imports. Group 1 must be the specifier in each, and matchAll needs the global flag. The first
 * pattern spans line breaks but no quote or semicolon, so it cannot run from one statement into
 * the next.
 */
const IMPORT_PATTERNS = [
  /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/**
 * The word type must directly follow import or export. An import such as { type C } does not match
 * and so still counts as a run-time import.
 */
const TYPE_ONLY = /\b(?:import|export)\s+type\s+[^'"`;]*?\bfrom\s*['"][^'"]+['"]/g;

/** Every module specifier a file imports or re-exports, static or dynamic; with `runtimeOnly`, not the type-only ones. */
function importsOf(source: string, runtimeOnly = false): string[] {
  const uncommented = withoutComments(source);
  const code = runtimeOnly ? uncommented.replace(TYPE_ONLY, '') : uncommented;
  // The result is grouped by pattern, not in source order, and a specifier imported twice appears
  // twice.
  return IMPORT_PATTERNS.flatMap((pattern) => [...code.matchAll(pattern)].map((match) => match[1]!));
}

/** The TypeScript files under `dir`; with `withTests`, their tests too. */
function sourceFiles(dir: string, withTests = false): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    // posix.join keeps forward slashes on any system; the layer rules and the graph keys compare
    // these strings directly.
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path, withTests);
    // Test files are left out by default, so the layer rules and the cycle check apply to product
    // code unless a caller asks for tests.
    return /\.(ts|tsx|mts)$/.test(entry.name) && (withTests || !/\.test\.tsx?$/.test(entry.name)) ? [path] : [];
  });
}

/** The layer aliases of tsconfig.base.json: "#models/" → "app/src/models/". */
const LAYER_ALIASES: ReadonlyMap<string, string> = new Map(
  Object.entries(
    (
      JSON.parse(readFileSync(join(ROOT, 'tsconfig.base.json'), 'utf8')) as {
        /**
         * The file goes through JSON.parse, so a comment or trailing comma in tsconfig.base.json
         * would throw while this module loads. Of an alias's targets, the first is used.
         */
        compilerOptions: { paths: Record<string, string[]> };
      }
    ).compilerOptions.paths,
  ).map(([alias, [target = '']]) => [alias.replace(/\*$/, ''), posix.normalize(target.replace(/\*$/, ''))]),
);

/** The repository path (without extension) an import names: a relative one or a layer alias; none for a package. */
function importedPath(file: string, specifier: string): string | undefined {
  // Drops a query such as ?raw or ?url, which tells the bundler how to load the file and is no
  // part of its path.
  const bare = specifier.replace(/\?.*$/, '');
  // From app/src/ui/a.tsx, '../models/m' becomes app/src/models/m.
  if (bare.startsWith('.')) return posix.normalize(posix.join(posix.dirname(file), bare));
  // Aliases keep their closing slash after the star is removed, so '#models/' cannot match a
  // longer folder name that starts the same way.
  for (const [alias, target] of LAYER_ALIASES) {
    if (bare.startsWith(alias)) return posix.join(target, bare.slice(alias.length));
  }
  return undefined;
}

/** "file: import 'x' — rule" for every import under `dir` that breaks a rule. */
function violationsUnder(dir: string): string[] {
  return sourceFiles(dir).flatMap((file) =>
    importsOf(readFileSync(join(ROOT, file), 'utf8')).flatMap((specifier) => {
      const target = importedPath(file, specifier);
      // A package has no repository path, so no layer rule applies to it.
      if (target === undefined) return [];
      // Import specifiers mostly lack an extension, while the shared files are matched by full
      // name: without the added .ts, an import of native/host_api would be judged as the native
      // layer.
      const withFile = /\.[a-z]+$/.test(target) ? target : `${target}.ts`;
      const rule = brokenRule(file, withFile);
      return rule ? [`${file}: import '${specifier}' — ${rule}`] : [];
    }),
  );
}

/** The repository path an import names: the file itself, or the .ts/.tsx/index file it stands for. */
function resolvedImport(file: string, specifier: string, exists: (path: string) => boolean): string | undefined {
  const target = importedPath(file, specifier);
  if (target === undefined) return undefined;
  // Tried in this order, so a file named exactly wins over one with an added extension, and both
  // over a folder's index file.
  const candidates = [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`, `${target}/index.tsx`];
  // Without a match the bare path is returned; importGraph then drops it, as it is not a known
  // file.
  return candidates.find(exists) ?? target;
}

/** Each import cycle of the graph, as "a → b → a", starting at its first file in sorted order. */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  // A depth-first walk. The array and the set hold the same files, those between the start and the
  // current one: the array gives their order, the set a quick lookup. Files in done have had their
  // imports followed and are not walked again.
  const cycles: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string) => {
    path.push(file);
    onPath.add(file);
    for (const next of graph.get(file) ?? []) {
      // Meeting a file that is still on the path closes a cycle, which runs from that file's place
      // to the end of the path. A file importing itself gives a loop of one.
      if (onPath.has(next)) {
        const loop = path.slice(path.indexOf(next));
        // Turns the loop so that its smallest name comes first: b, c, a and c, a, b both become a
        // → b → c → a, which lets the set at the end remove repeats.
        const start = loop.indexOf([...loop].sort()[0]!);
        const rotated = [...loop.slice(start), ...loop.slice(0, start)];
        cycles.push([...rotated, rotated[0]].join(' → '));
      } else if (!done.has(next)) {
        visit(next);
      }
    }
    // The file leaves the path only after its imports have been followed; left on it, a later
    // import of the file from another branch would look like a cycle.
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  // The sorted order of starts makes the walk independent of the order in which files were read
  // from disk.
  for (const file of [...graph.keys()].sort()) if (!done.has(file)) visit(file);
  return [...new Set(cycles)].sort();
}

/** The graph of run-time imports (relative and by layer alias, static and dynamic) between the source files under `dirs`. */
function importGraph(dirs: readonly string[]): Map<string, string[]> {
  const files = dirs.flatMap((dir) => sourceFiles(dir));
  const known = new Set(files);
  // Looks among the listed files rather than on disk, so an import can only resolve to a node of
  // this graph. Packages, style sheets and other assets drop out in the filter below.
  const exists = (path: string) => known.has(path);
  return new Map(
    files.map((file) => [
      file,
      importsOf(readFileSync(join(ROOT, file), 'utf8'), true)
        .map((specifier) => resolvedImport(file, specifier, exists))
        .filter((target): target is string => target !== undefined && known.has(target)),
    ]),
  );
}

describe('architecture', () => {
  // Each row gives the importing file, the imported one, and whether that is allowed. The rules
  // read only the path text, so the files named here need not exist.
  it.each([
    ['app/src/ui/home_tab/home_tab.tsx', 'app/src/view_models/home_tab_view_model.ts', true],
    ['app/src/ui/home_tab/home_tab.tsx', 'app/src/ui/home_tab/parts/header.tsx', true],
    ['app/src/ui/home_tab/home_tab.tsx', 'app/src/ui/common/button.tsx', true],
    ['app/src/ui/home_tab/home_tab.tsx', 'app/src/native/platform/analytics.ts', true],
    ['app/src/ui/home_tab/home_tab.tsx', 'app/src/ui/map_tab/map_tab.tsx', false],
    ['app/src/ui/home_tab/home_tab.tsx', 'app/src/repository/air_quality_repository.ts', false],
    ['app/src/ui/common/button.tsx', 'app/src/ui/home_tab/home_tab.tsx', false],
    ['app/src/ui/main_page/main_page.tsx', 'app/src/ui/home_tab/home_tab.tsx', true],
    ['app/src/ui/app_root_widget/root.tsx', 'app/src/ui/main_page/main_page.tsx', true],
    ['app/src/view_models/a.ts', 'app/src/repository/b.ts', true],
    ['app/src/view_models/a.ts', 'app/src/native/native_bridge.ts', false],
    ['app/src/view_models/a.ts', 'app/src/data_sources/network/http/http_service.ts', false],
    ['app/src/view_models/a.ts', 'app/src/ui/common/x.tsx', false],
    ['app/src/repository/a.ts', 'app/src/native/native_bridge.ts', true],
    ['app/src/repository/a.ts', 'app/src/view_models/b.ts', false],
    ['app/src/data_sources/local/a.ts', 'app/src/data_sources/network/b.ts', true],
    ['app/src/data_sources/network/b.ts', 'app/src/data_sources/local/a.ts', true],
    ['app/src/data_sources/network/b.ts', 'app/src/repository/r.ts', false],
    ['app/src/native/bridge.ts', 'app/src/models/m.ts', true],
    ['app/src/native/bridge.ts', 'app/src/data_sources/a.ts', false],
    ['app/src/models/m.ts', 'app/src/utils/u.ts', true],
    ['app/src/models/m.ts', 'app/src/native/bridge.ts', false],
    ['app/src/models/m.ts', 'app/src/native/host_configuration.ts', true],
    ['app/src/utils/u.ts', 'app/src/native/platform/crashlytics.ts', true],
    ['app/src/utils/u.ts', 'app/src/models/m.ts', false],
    ['app/src/resources/r.ts', 'app/generated/l10n.ts', true],
    ['app/src/resources/r.ts', 'app/src/models/m.ts', false],
    ['app/src/resources/r.ts', 'public/lib/resources/img/icon.svg?raw', true],
    ['app/src/ui/main_page/m.tsx', 'public/lib/resources/img/icon.svg?raw', false],
    ['app/src/resources/r.ts', 'public/host-config.json', false],
    ['app/src/native/platform/p.ts', 'app/src/native/host_api.ts', true],
    ['app/src/native/platform/p.ts', 'app/src/models/m.ts', false],
    ['app/src/application/injection.ts', 'app/src/data_sources/network/http/http_service.ts', true],
    ['app/src/application/injection.ts', 'host/main.ts', false],
    ['app/main.tsx', 'services/main.ts', false],
    ['app/generated/l10n.ts', 'host/config/host_config.ts', false],
    ['host/config/host_config.ts', 'app/src/native/host_configuration.ts', true],
    ['host/platform/auth.ts', 'app/src/native/platform/authentication.ts', true],
    ['host/page/x.ts', 'app/src/models/common/coordinates.ts', false],
    ['host/page/x.ts', 'app/generated/l10n.ts', false],
    ['host/page/x.ts', 'services/src/core/server.ts', false],
    ['host/main.ts', 'map_plugin/native/register.ts', true],
    ['app/src/ui/main_page/map_tab/map_tab.tsx', 'map_plugin/zfa/zefira_map_widget.tsx', true],
    ['app/src/view_models/map_viewmodel.ts', 'map_plugin/zfa/zefira_map_controller.ts', false],
    ['map_plugin/zfa/zefira_map_widget.tsx', 'map_plugin/src/location.ts', true],
    ['map_plugin/src/location.ts', 'app/src/utils/number_text.ts', false],
  ])('%s → %s allowed: %s', (from, to, allowed) => {
    expect(brokenRule(from, to) === undefined).toBe(allowed);
  });

  it('finds static, type-only, re-exported, side-effect and dynamic imports, but not commented ones', () => {
    // The last line puts a URL in front of a real import: if the scanner took its double slash for
    // a comment, './i' would be missing from the result.
    const source = [
      "import { a } from './a';",
      "import type {\n  B,\n  C,\n} from '../b';",
      "export * from './c';",
      "export { d } from './d';",
      "import './e.css';",
      "const f = await import('./f');",
      "// import { g } from './g';",
      "/* import h from './h'; */",
      "const url = 'http://example.com/x'; import { i } from './i';",
    ].join('\n');
    expect(importsOf(source).sort()).toEqual(['../b', './a', './c', './d', './e.css', './f', './i']);
  });

  it('app/ keeps to the layer rules', () => {
    // Comparing the list itself with an empty one makes a failure print each offending file, its
    // import and the rule.
    expect(violationsUnder('app')).toEqual([]);
  });

  it('host/ imports only the shared contracts of app/', () => {
    expect(violationsUnder('host')).toEqual([]);
  });

  it('map_plugin/ imports only its own files', () => {
    expect(violationsUnder('map_plugin')).toEqual([]);
  });

  it('finds each run-time import cycle once, whatever file it is entered from, through index files and dynamic imports', () => {
    // Here a, b and c form a ring, d imports itself, and e leads into the ring without belonging
    // to it. The ring must come out once, and e must not appear.
    const graph = new Map([
      ['c.ts', ['a.ts']],
      ['a.ts', ['b.ts', 'd.ts']],
      ['b.ts', ['c.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts', 'f/index.ts']],
      ['f/index.ts', []],
    ]);
    expect(importCycles(graph)).toEqual(['a.ts → b.ts → c.ts → a.ts', 'd.ts → d.ts']);
    const exists = (path: string) => ['x/f/index.tsx', 'x/g.tsx', 'h.ts'].includes(path);
    // Resolves on the fifth candidate: x/f, x/f.ts, x/f.tsx and x/f/index.ts are not in the stub,
    // x/f/index.tsx is.
    expect(resolvedImport('x/a.ts', './f', exists)).toBe('x/f/index.tsx');
    expect(resolvedImport('x/a.ts', './g', exists)).toBe('x/g.tsx');
    expect(resolvedImport('x/a.ts', '../h?url', exists)).toBe('h.ts');
    const source =
      "import type { A } from './a';\nexport type { B } from './b';\nimport { type C } from './c';\nlazy(() => import('./d'));";
    // Both type-only statements vanish, while the inline type import and the lazy one stay, since
    // only whole type statements are left out.
    expect(importsOf(source, true)).toEqual(['./c', './d']);
  });

  it('reads a layer alias as the path it stands for, and a package as no path', () => {
    // The aliases come from the real tsconfig.base.json, so changing them there can break this
    // test.
    expect(importedPath('app/src/ui/home_tab/home_tab.tsx', '#view_models/home_tab_view_model')).toBe(
      'app/src/view_models/home_tab_view_model',
    );
    expect(importedPath('host/main.ts', '#map_plugin/native/register')).toBe('map_plugin/native/register');
    expect(importedPath('app/src/ui/a.tsx', '../models/m?url')).toBe('app/src/models/m');
    expect(importedPath('app/src/ui/a.tsx', 'rxjs')).toBeUndefined();
    const exists = (path: string) => path === 'app/src/repository/r/index.ts';
    expect(resolvedImport('app/src/view_models/v.ts', '#repository/r', exists)).toBe('app/src/repository/r/index.ts');
    // Pins the whole message, which repeats the allowed list, so a change to the view_models entry
    // of the table has to be made here as well.
    expect(
      brokenRule('app/src/view_models/v.ts', `${importedPath('app/src/view_models/v.ts', '#ui/common/x')}.ts`),
    ).toBe(
      'view_models/ may not import ui/common/ (it may import repository, models, utils, resources, the shared contracts)',
    );
  });

  it('app/, host/ and map_plugin/ have no import cycle', () => {
    // The three trees form one graph, so a cycle that passes through more than one of them is
    // found too.
    expect(importCycles(importGraph(['app', 'host', 'map_plugin']))).toEqual([]);
  });
});

/**
 * Group 1 is the constant, group 2 the token's name. The type arguments are skipped up to a
 * closing bracket directly followed by the call with its string, which lets nested ones such as
 * Pick<IFoo, 'x'> through. A type annotation and a trailing comma are optional.
 */
const TOKEN_DECLARATION = /\bconst\s+(\w+)\s*(?::[^=]+)?=\s*token<[\s\S]*?>\(\s*['"]([^'"]+)['"]\s*,?\s*\)/g;

/** "name: declared as X in file" for every token declaration of the sources. */
function tokenDeclarations(files: readonly { path: string; source: string }[]) {
  // Comments go first, so a declaration that is commented out does not count as a second one.
  return files.flatMap(({ path, source }) =>
    [...withoutComments(source).matchAll(TOKEN_DECLARATION)].map((match) => ({
      path,
      constant: match[1]!,
      name: match[2]!,
    })),
  );
}

/** Each token name declared more than once, with where; and each token whose constant bears another name. */
function tokenFaults(files: readonly { path: string; source: string }[]): string[] {
  // Groups the declarations by token name, keeping the order of the files, so the message lists
  // the places in that order. Two declarations in the same file count as repeated too.
  const declarations = tokenDeclarations(files);
  const byName = new Map<string, typeof declarations>();
  for (const declaration of declarations)
    byName.set(declaration.name, [...(byName.get(declaration.name) ?? []), declaration]);
  const repeated = [...byName]
    .filter(([, places]) => places.length > 1)
    .map(([name, places]) => `'${name}' is declared in ${places.map((place) => place.path).join(', ')}`);
  // Judged apart from the repeats, so one declaration can appear in both lists, as IBar does in
  // the test below.
  const misnamed = declarations
    .filter((declaration) => declaration.constant !== declaration.name)
    .map((declaration) => `${declaration.path}: ${declaration.constant} is the token '${declaration.name}'`);
  return [...repeated, ...misnamed];
}

describe('contract tokens', () => {
  it('finds a repeated name and a constant named apart from its token, across lines and type arguments', () => {
    const files = [
      { path: 'a.ts', source: "export const IFoo = token<IFoo>('IFoo');" },
      { path: 'b.ts', source: "const IBar = token<Pick<IFoo, 'x'>>(\n  'IFoo',\n);" },
      {
        path: 'c.ts',
        source: "// const IFoo = token<IFoo>('IFoo');\nexport const IBaz = token<Map<string, IBaz>>('IBaz');",
      },
    ];
    expect(tokenFaults(files)).toEqual(["'IFoo' is declared in a.ts, b.ts", "b.ts: IBar is the token 'IFoo'"]);
  });

  it('declares each token name once in app/ and host/, under a constant of the same name', () => {
    const files = [...sourceFiles('app'), ...sourceFiles('host')].map((path) => ({
      path,
      source: readFileSync(join(ROOT, path), 'utf8'),
    }));
    // Guards the next check: if the pattern or the folders stopped matching, the fault list would
    // be empty and the test would pass without having looked at anything.
    expect(tokenDeclarations(files).length).toBeGreaterThan(40);
    expect(tokenFaults(files)).toEqual([]);
  });
});

/**
 * Exactly eight hex digits, alpha included, so 0xff is no colour; the lookbehind refuses digits
 * that continue a name or number.
 */
const COLOUR_NUMBER = /(?<![\w.])0x[0-9a-fA-F]{8}\b/g;
/**
 * The digits must end at a word boundary, which is why '#root' is no colour. A function colour
 * matches only up to its bracket, so reports read rgba( without the values.
 */
const COLOUR_TEXT = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b|\b(?:rgba?|hsla?)\(/g;

/** Each colour a file of ui/ writes itself: an ARGB number in code, a hex or rgb()/hsl() colour in a text or CSS. */
function rawColours(path: string, source: string): string[] {
  // In a style sheet the whole text counts once its comments are gone; a reference like
  // var(--zfa-white) has nothing to match.
  if (path.endsWith('.css')) {
    const css = source.replace(/\/\*[\s\S]*?\*\//g, ' ');
    return [...css.matchAll(COLOUR_TEXT)].map((match) => `${path}: ${match[0]}`);
  }
  const code = withoutComments(source);
  // Collects the string literals: the closing quote must be the same as the opening one, and a
  // backslash takes the next character with it. JSX attributes in quotes are caught as well.
  const texts = [...code.matchAll(/(['"`])(?:\\.|(?!\1)[^\\])*\1/g)].map((match) => match[0]);
  // Numbers are sought with the strings emptied, so 0xff112233 inside a text is not reported.
  // match gives null when nothing is found, hence the fallback.
  const numbers = code.replace(/(['"`])(?:\\.|(?!\1)[^\\])*\1/g, "''").match(COLOUR_NUMBER) ?? [];
  return [...numbers, ...texts.flatMap((text) => text.match(COLOUR_TEXT) ?? [])].map((found) => `${path}: ${found}`);
}

/** The files under `dir` whose names match `name`, tests and test kits left out. */
function sourceFilesWith(dir: string, name: RegExp): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    // Folders named testing are skipped at any depth; which files count is otherwise left to the
    // pattern.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFilesWith(path, name);
    return name.test(entry.name) ? [path] : [];
  });
}

/**
 * Like sourceFilesWith, but with a fixed choice: TypeScript and CSS files, without tests.
 */
function uiFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : uiFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colours', () => {
  it('finds ARGB numbers and colour texts in code and CSS, not in comments, names or other numbers', () => {
    const code = [
      '// 0xff112233 in a comment',
      'const a = 0xff6b7280;',
      "const b = { color: '#fff', border: `1px solid #e5e7eb`, shadow: 'rgba(0, 0, 0, 0.1)' };",
      "const c = Palette.gray500; const d = 0xff; const e = '#root'; const f = 'abc#add';",
      'const g = <circle fill="#2563eb" />;',
    ].join('\n');
    // The number comes first because numbers are reported before texts. The '#add' in 'abc#add' is
    // reported too, as nothing is required in front of the hash.
    expect(rawColours('x.tsx', code)).toEqual([
      'x.tsx: 0xff6b7280',
      'x.tsx: #fff',
      'x.tsx: #e5e7eb',
      'x.tsx: rgba(',
      'x.tsx: #add',
      'x.tsx: #2563eb',
    ]);
    const css = '/* #123456 */ .a { color: #fff; background: var(--zfa-white); box-shadow: 0 0 1px rgb(0 0 0 / 8%); }';
    expect(rawColours('x.css', css)).toEqual(['x.css: #fff', 'x.css: rgb(']);
  });

  it('ui/ takes every colour from the named table or its custom properties', () => {
    const files = uiFiles('app/src/ui');
    // Makes sure the walk really found the interface files, since an empty list would satisfy the
    // next line.
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap((path) => rawColours(path, readFileSync(join(ROOT, path), 'utf8')))).toEqual([]);
  });

  it('every style sheet and style helper takes its colours from the palette', () => {
    const styleSheets = sourceFilesWith('app/src', /\.css$/);
    const helpers = sourceFiles('app/src/resources/styles');
    expect(styleSheets.length).toBeGreaterThan(10);
    // Names one known sheet, which shows that the walk reaches down into resources/styles.
    expect(styleSheets).toContain('app/src/resources/styles/app.css');
    expect(
      [...styleSheets, ...helpers].flatMap((path) => rawColours(path, readFileSync(join(ROOT, path), 'utf8'))),
    ).toEqual([]);
  });
});

/** The sizes of the table, by the kind of property that takes them: "space" → [2, 4, …]. */
function tableSizes(kind: string): number[] {
  // Chosen by the start of the export's name, so a new size in app_sizes joins the checks once it
  // is exported under one of the four prefixes.
  return Object.entries(AppSizes).flatMap(([name, value]) => (name.startsWith(kind) ? [value] : []));
}

/** The kind of size a property takes from the table, if the table covers it. */
function sizeKind(property: string): 'space' | 'radius' | 'font' | 'line' | undefined {
  // Covers the shorthands and their sides, such as padding, margin-left and row-gap. Properties
  // like width and top have no kind, so their pixel values are never reported.
  if (/^(padding|margin)(-[a-z-]+)?$|^(row-|column-)?gap$/.test(property)) return 'space';
  if (/^border(-[a-z]+)*-radius$/.test(property)) return 'radius';
  if (property === 'font-size') return 'font';
  if (property === 'line-height') return 'line';
  return undefined;
}

/** The whole px numbers of a CSS value that stand alone (not negative, not part of a name). */
function pxNumbers(value: string): number[] {
  // For '0 16px var(--zfa-space-8) 3px' this gives 16 and 3. A negative such as -12px is refused
  // by the lookbehind, and so is the fraction in 1.5px.
  return [...value.matchAll(/(?<![\w.-])(\d+)px\b/g)].map((match) => Number(match[1]));
}

/**
 * Each size a style sheet writes itself where the size table has it: a spacing, corner radius or font size in px, or
 * a unitless line height, in a property the table covers (the font shorthand's size and line height included).
 */
function rawSizes(path: string, source: string): string[] {
  const css = source.replace(/\/\*[\s\S]*?\*\//g, ' ');
  const found: string[] = [];
  // Reports a value only if the table has it for that kind, so an odd padding of 3px passes. Line
  // heights arrive as text, hence the conversion, and are reported without a unit.
  const report = (property: string, value: number | string, kind: 'space' | 'radius' | 'font' | 'line') => {
    if (tableSizes(kind).includes(Number(value))) {
      found.push(`${path}: ${property}: ${value}${kind === 'line' ? '' : 'px'}`);
    }
  };
  // Reads a name, a colon and the value up to a semicolon or brace. The lookbehind keeps a match
  // from starting inside a longer name, so the definition of --zfa-space-8 is not mistaken for a
  // covered property.
  for (const [, property = '', value = ''] of css.matchAll(/(?<![\w-])([a-z-]+)\s*:([^;{}]*)/g)) {
    if (property === 'font') {
      // In the shorthand the line height follows a slash: '600 16px / 1.3 Inter' gives the font
      // size 16 and the line height 1.3.
      const [size = '', lineHeight = ''] = value.split('/');
      for (const number of pxNumbers(size)) report(property, number, 'font');
      // The number must be followed by a space, which leaves out a height with a unit such as
      // 18px.
      const multiple = /^\s*(\d+(?:\.\d+)?)(?=\s)/.exec(lineHeight)?.[1];
      if (multiple !== undefined) report(property, multiple, 'line');
      continue;
    }
    const kind = sizeKind(property);
    if (kind === 'line') {
      // Here the whole value must be a plain number: 1.5 is checked, 20px and a var() reference
      // are not.
      const multiple = /^\s*(\d+(?:\.\d+)?)\s*$/.exec(value)?.[1];
      if (multiple !== undefined) report(property, multiple, 'line');
    } else if (kind) {
      for (const number of pxNumbers(value)) report(property, number, kind);
    }
  }
  return found;
}

describe('sizes', () => {
  it('finds the table’s spacings, radii, font sizes and line heights written as numbers in CSS, and nothing else', () => {
    const css = [
      '/* padding: 16px */ .a { padding: 0 16px var(--zfa-space-8) 3px; margin: -12px auto 0; gap: 8px; }',
      '.b { border-top-left-radius: 8px; border-radius: 50%; width: 16px; top: 12px; }',
      '.c { font-size: 14px; line-height: 1.5; font: 600 16px / 1.3 Inter, sans-serif; }',
      '.d { font: 600 15px / 18px Inter; line-height: 20px; font-size: var(--zfa-font-14); }',
    ].join('\n');
    // Missing on purpose: the commented padding, 3px and -12px, the 50% radius, width and top, and
    // the font size of 15px.
    expect(rawSizes('x.css', css)).toEqual([
      'x.css: padding: 16px',
      'x.css: gap: 8px',
      'x.css: border-top-left-radius: 8px',
      'x.css: font-size: 14px',
      'x.css: line-height: 1.5',
      'x.css: font: 16px',
      'x.css: font: 1.3',
    ]);
  });

  it('every style sheet takes the sizes the table has from its custom properties', () => {
    const styleSheets = sourceFilesWith('app/src', /\.css$/);
    expect(styleSheets.length).toBeGreaterThan(10);
    expect(styleSheets.flatMap((path) => rawSizes(path, readFileSync(join(ROOT, path), 'utf8')))).toEqual([]);
  });
});

/**
 * Each lookup in the code of a file, comments left out: `injection(…)`, `optionalInjection(…)`, the locator's
 * instance, and a static analytics holder (`Analytics.…`).
 */
function lookupsOf(source: string): string[] {
  // A match stops after the first name in the brackets, so reports read like 'injection(IA'. The
  // word boundary and exact case keep myInjection and MyServiceLocator out, and the dot required
  // after Analytics keeps AnalyticsEventNames out.
  return (
    withoutComments(source).match(
      /\b(?:(?:optionalInjection|injection)\s*\(\s*\w+|ServiceLocator\s*\.\s*instance\b|\bAnalytics\s*\.\s*\w+)/g,
    ) ?? []
  );
}

/** Where the graph is built and looked up: the composition root and the locator itself. */
const LOOKUP_PLACES = ['app/src/application/', 'app/src/utils/di/service_locator.ts'];

describe('dependencies', () => {
  it('finds lookups in code, as fallbacks and default values, but not in comments or other names', () => {
    const source = [
      'this.a = deps.a ?? injection(IA);',
      'constructor(private readonly b: IB = injection(IB)) {}',
      'const c = optionalInjection(IC);',
      '// injection(ID)',
      'const e = myInjection(IE);',
      'ServiceLocator.instance.get(IF);',
      'const g = MyServiceLocator.instances;',
      "Analytics.logName('a'); AnalyticsEventNames.eventDegrees(unit); this.analytics.logEvent(e);",
    ].join('\n');
    expect(lookupsOf(source)).toEqual([
      'injection(IA',
      'injection(IB',
      'optionalInjection(IC',
      'ServiceLocator.instance',
      'Analytics.logName',
    ]);
  });

  it('only the composition root looks anything up: every other file is given its dependencies', () => {
    // app/main.tsx is added by hand because it lies outside app/src. Tests are not in these lists,
    // so they may look things up.
    const files = [...sourceFiles('app/src'), ...sourceFiles('map_plugin'), 'app/main.tsx'].filter(
      (path) => !LOOKUP_PLACES.some((place) => path.startsWith(place)),
    );
    // A floor on the number of files, so that a broken walk or filter cannot pass as a clean
    // result.
    expect(files.length).toBeGreaterThan(500);
    const lookups = files.flatMap((path) =>
      lookupsOf(readFileSync(join(ROOT, path), 'utf8')).map((lookup) => `${path}: ${lookup}`),
    );
    expect(lookups).toEqual([]);
  });
});

/**
 * Has no extension because it is compared with the result of importedPath, which adds none.
 */
const UTILS_FACADE = 'app/src/utils/utils';

/** Each file that imports the `Utils` facade, other than the facade and its own test. */
function facadeImporters(files: readonly { path: string; source: string }[]): string[] {
  // The dot after the name leaves out utils.ts and utils.test.ts while keeping neighbours such as
  // utils_native_bridge.ts under the check.
  return files
    .filter(({ path }) => !path.startsWith(`${UTILS_FACADE}.`))
    .filter(({ path, source }) => importsOf(source).some((specifier) => importedPath(path, specifier) === UTILS_FACADE))
    .map(({ path }) => path);
}

describe('the Utils facade', () => {
  it('finds its importers by alias, relative path and type-only import, but not the modules beside it', () => {
    const files = [
      { path: 'app/src/ui/a.tsx', source: "import { Utils } from '#utils/utils';" },
      { path: 'app/src/utils/b.ts', source: "import type { LatLngLike } from './utils';" },
      { path: 'app/src/models/c.ts', source: "import { Utils } from '../utils/utils';" },
      { path: 'app/src/ui/d.tsx', source: "import { IUtilsNativeBridge } from '#utils/utils_native_bridge';" },
      { path: 'app/src/utils/e.ts', source: "import { isRunningOnIos } from './platform';" },
      { path: 'app/src/utils/utils.test.ts', source: "import { Utils } from './utils';" },
    ];
    expect(facadeImporters(files)).toEqual(['app/src/ui/a.tsx', 'app/src/utils/b.ts', 'app/src/models/c.ts']);
  });

  it('is left to callers outside: app/src and its tests import the modules behind it', () => {
    // Asks for the tests too, unlike the layer checks above.
    const files = sourceFiles('app/src', true).map((path) => ({
      path,
      source: readFileSync(join(ROOT, path), 'utf8'),
    }));
    // Proves that test files really are in the list; without them the next line would check less
    // than the test's name says.
    expect(files.some(({ path }) => path.endsWith('.test.ts'))).toBe(true);
    expect(facadeImporters(files)).toEqual([]);
  });
});
