// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

/** The whole app may import these shared contract files. */
const SHARED = 'shared';

/** The layer of a repository path, e.g. "app/src/ui/home_tab/x.tsx" → "ui/screen/home_tab". */
function layerOf(path: string): string {
  if (path === 'app/src/native/host_api.ts' || path === 'app/src/native/host_configuration.ts') return SHARED;
  if (path.startsWith('app/src/native/platform/')) return SHARED;
  if (path.startsWith('app/generated/')) return 'app/generated';
  // The site's own picture and animation files, read as text by the resources that name them.
  if (path.startsWith('public/lib/resources/')) return 'public/lib/resources';
  for (const top of ['host', 'services', 'map_plugin']) {
    if (path.startsWith(`${top}/`)) return top;
  }
  if (!path.startsWith('app/src/')) return path.startsWith('app/') ? 'app/other' : 'outside';
  const [first = '', second = ''] = path.slice('app/src/'.length).split('/');
  if (first === 'data_sources' && second === 'network') return 'data_sources/network';
  if (first === 'ui') {
    if (['common', 'app_root_widget', 'main_page'].includes(second)) return `ui/${second}`;
    return `ui/screen/${second}`;
  }
  return first;
}

const UI_BELOW = ['view_models', 'ui/common', 'models', 'utils', 'resources', 'map_plugin'];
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

function permits(allowed: readonly string[], target: string): boolean {
  return allowed.some((layer) => layer === target || (layer === 'ui/screen/*' && target.startsWith('ui/screen/')));
}

/** Why `from` may not import `to` (repository paths), or undefined when it may. */
function brokenRule(from: string, to: string): string | undefined {
  const source = layerOf(from);
  const target = layerOf(to);
  if (from.startsWith('app/') && (target === 'host' || target === 'services')) {
    return `nothing in app/ imports ${target}/`;
  }
  if (source === 'map_plugin') {
    return target === 'map_plugin' ? undefined : 'map_plugin/ imports only its own files';
  }
  if (source === 'host') {
    if (target === 'services') return 'host/ never imports services/';
    if (to.startsWith('app/') && target !== SHARED) {
      return 'host/ imports from app/ only host_api.ts, host_configuration.ts and native/platform/';
    }
    return undefined;
  }
  if (!from.startsWith('app/src/') || source === 'application' || target === SHARED || target === source) {
    return undefined;
  }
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
      while (index < source.length && source[index] !== '\n') index++;
    } else if (char === '/' && next === '*') {
      const end = source.indexOf('*/', index + 2);
      index = end < 0 ? source.length : end + 2;
      result += ' ';
    } else if (char === "'" || char === '"' || char === '`') {
      let end = index + 1;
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

const IMPORT_PATTERNS = [
  /\b(?:import|export)\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** Every module specifier a file imports or re-exports, static or dynamic. */
function importsOf(source: string): string[] {
  const code = withoutComments(source);
  return IMPORT_PATTERNS.flatMap((pattern) => [...code.matchAll(pattern)].map((match) => match[1]!));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx|mts)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** "file: import 'x' — rule" for every import under `dir` that breaks a rule. */
function violationsUnder(dir: string): string[] {
  return sourceFiles(dir).flatMap((file) =>
    importsOf(readFileSync(join(ROOT, file), 'utf8')).flatMap((specifier) => {
      if (!specifier.startsWith('.')) return [];
      const target = relative(ROOT, resolve(ROOT, dirname(file), specifier.replace(/\?.*$/, '')))
        .split('\\')
        .join('/');
      const withFile = /\.[a-z]+$/.test(target) ? target : `${target}.ts`;
      const rule = brokenRule(file, withFile);
      return rule ? [`${file}: import '${specifier}' — ${rule}`] : [];
    }),
  );
}

describe('architecture', () => {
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
    expect(violationsUnder('app')).toEqual([]);
  });

  it('host/ imports only the shared contracts of app/', () => {
    expect(violationsUnder('host')).toEqual([]);
  });

  it('map_plugin/ imports only its own files', () => {
    expect(violationsUnder('map_plugin')).toEqual([]);
  });
});

const TOKEN_DECLARATION = /\bconst\s+(\w+)\s*(?::[^=]+)?=\s*token<[\s\S]*?>\(\s*['"]([^'"]+)['"]\s*,?\s*\)/g;

/** "name: declared as X in file" for every token declaration of the sources. */
function tokenDeclarations(files: readonly { path: string; source: string }[]) {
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
  const declarations = tokenDeclarations(files);
  const byName = new Map<string, typeof declarations>();
  for (const declaration of declarations)
    byName.set(declaration.name, [...(byName.get(declaration.name) ?? []), declaration]);
  const repeated = [...byName]
    .filter(([, places]) => places.length > 1)
    .map(([name, places]) => `'${name}' is declared in ${places.map((place) => place.path).join(', ')}`);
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
    expect(tokenDeclarations(files).length).toBeGreaterThan(40);
    expect(tokenFaults(files)).toEqual([]);
  });
});
