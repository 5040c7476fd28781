// Lists the native modules the Android bundle asks for and checks each against what React
// Native and the packages linked for Android provide. Reads the bundle's source map (every
// module of the bundle with its source); exits 1 naming each required module no one provides.
//
//   tsx scripts/androidNativeModules.ts BUNDLE.map RESOLVE.json CONFIG.json
//
// RESOLVE.json: `expo-modules-autolinking resolve -p android --json`;
// CONFIG.json: `expo-modules-autolinking react-native-config -p android --json`, the React
// Native CLI's view of the linked packages.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

interface Request {
  name: string;
  how: string;
  required: boolean;
  from: string;
}

const name = String.raw`['"]([A-Za-z_$][\w$]*)['"]`;
const typeArguments = String.raw`(?:<[^>()]*>)?`;
const lookups: { pattern: RegExp; how: string; required: boolean }[] = [
  {
    pattern: new RegExp(
      String.raw`TurboModuleRegistry\s*\.\s*getEnforcing\s*${typeArguments}\(\s*${name}`,
      'g',
    ),
    how: 'TurboModuleRegistry.getEnforcing',
    required: true,
  },
  {
    pattern: new RegExp(
      String.raw`TurboModuleRegistry\s*\.\s*get\s*${typeArguments}\(\s*${name}`,
      'g',
    ),
    how: 'TurboModuleRegistry.get',
    required: false,
  },
  {
    pattern: new RegExp(String.raw`\brequireNativeModule\s*${typeArguments}\(\s*${name}`, 'g'),
    how: 'requireNativeModule',
    required: true,
  },
  {
    pattern: new RegExp(
      String.raw`\brequireOptionalNativeModule\s*${typeArguments}\(\s*${name}`,
      'g',
    ),
    how: 'requireOptionalNativeModule',
    required: false,
  },
  // A missing module reads as undefined here; the code that reads it decides.
  {
    pattern: /\bNativeModules\s*(?:\?\.|\.)\s*([A-Za-z_$][\w$]*)/g,
    how: 'NativeModules.X',
    required: false,
  },
  {
    pattern: new RegExp(String.raw`\bNativeModules\s*(?:\?\.)?\[\s*${name}\s*\]`, 'g'),
    how: 'NativeModules.X',
    required: false,
  },
];

/** A throwing lookup inside a `try` block is a question whether the module is there. */
function insideTry(code: string, index: number): boolean {
  return /\btry\s*\{[^{}]*$/.test(code.slice(Math.max(0, index - 300), index));
}
const destructured = /\{([^{}]*)\}\s*=\s*NativeModules\b/g;

/** Comments go first: a lookup in a comment asks for nothing. */
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

function requestsOf(file: string, source: string): Request[] {
  const code = withoutComments(source);
  const found: Request[] = [];
  for (const { pattern, how, required } of lookups) {
    for (const match of code.matchAll(pattern)) {
      const guarded = required && insideTry(code, match.index);
      found.push({
        name: match[1],
        how: guarded ? `${how} in try` : how,
        required: required && !guarded,
        from: file,
      });
    }
  }
  for (const match of code.matchAll(destructured)) {
    for (const part of match[1].split(',')) {
      const key = part.split(':')[0].trim();
      if (/^[A-Za-z_$][\w$]*$/.test(key))
        found.push({ name: key, how: 'NativeModules.X', required: false, from: file });
    }
  }
  return found;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry);
    if (entry === 'node_modules' || entry === 'build' || entry.startsWith('.')) return [];
    return statSync(full).isDirectory() ? filesUnder(full, keep) : keep(full) ? [full] : [];
  });
}

const nativeSource = /\.(java|kt|cpp|h|mm?)$/;
const jsSource = /\.(js|jsx|ts|tsx)$/;

/**
 * The module names a linked package provides: the names its Android code spells out
 * (`@ReactModule(name = "X")`, `getName()`, an Expo module's `Name("X")`), and, for a package
 * with a codegen config, the names of the specs codegen turns into its Android interfaces.
 */
function providedBy(root: string, androidDir: string): Set<string> {
  const names = new Set<string>();
  for (const file of filesUnder(androidDir, (f) => nativeSource.test(f))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/"([A-Za-z_$][\w$]*)"/g))
      names.add(match[1]);
  }
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    codegenConfig?: { jsSrcsDir?: string };
  };
  if (manifest.codegenConfig) {
    const specs = path.join(root, manifest.codegenConfig.jsSrcsDir ?? '.');
    for (const file of filesUnder(
      specs,
      (f) => jsSource.test(f) && /[/\\]Native[^/\\]*$/.test(f),
    )) {
      for (const request of requestsOf(file, readFileSync(file, 'utf8'))) names.add(request.name);
    }
  }
  return names;
}

interface Resolved {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}
interface CliConfig {
  reactNativePath: string;
  dependencies: Record<
    string,
    { root: string; platforms: { android?: { sourceDir: string } | null } }
  >;
}

function main([mapFile, resolveFile, configFile]: string[]): number {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    sourcesContent: (string | null)[];
  };
  const resolved = JSON.parse(readFileSync(resolveFile, 'utf8')) as Resolved;
  const config = JSON.parse(readFileSync(configFile, 'utf8')) as CliConfig;

  const providers = new Map<string, Set<string>>();
  const rn = config.reactNativePath;
  providers.set('react-native', providedBy(rn, path.join(rn, 'ReactAndroid', 'src', 'main')));
  for (const module of resolved.modules) {
    const root = path.dirname(module.projects[0]?.sourceDir ?? '');
    const names = new Set<string>();
    for (const project of module.projects)
      for (const n of providedBy(root, project.sourceDir)) names.add(n);
    providers.set(module.packageName, names);
  }
  for (const [packageName, dependency] of Object.entries(config.dependencies)) {
    const android = dependency.platforms.android;
    if (android && !providers.has(packageName))
      providers.set(packageName, providedBy(dependency.root, android.sourceDir));
  }

  const requests = map.sources.flatMap((file, index) => {
    const source = map.sourcesContent[index];
    return source ? requestsOf(file, source) : [];
  });
  const byName = new Map<string, Request[]>();
  for (const request of requests)
    byName.set(request.name, [...(byName.get(request.name) ?? []), request]);

  const missing: string[] = [];
  const absentOptional: string[] = [];
  const lines: string[] = [];
  for (const [moduleName, asked] of [...byName].sort(([a], [b]) => a.localeCompare(b))) {
    const provider = [...providers].find(([, names]) => names.has(moduleName))?.[0];
    const ways = [...new Set(asked.map((r) => r.how))].join(', ');
    const required = asked.some((r) => r.required);
    lines.push(`${moduleName.padEnd(36)} ${(provider ?? '-').padEnd(42)} ${ways}`);
    if (provider) continue;
    const askers = [...new Set(asked.map((r) => r.from))].join(', ');
    (required ? missing : absentOptional).push(`${moduleName} (${ways}; asked by ${askers})`);
  }
  console.log(`${'module'.padEnd(36)} ${'provided by'.padEnd(42)} asked through`);
  console.log(lines.join('\n'));
  if (absentOptional.length > 0) {
    console.log(
      `\nLooked up without requiring them, and not linked for Android (the code asks whether they are there):\n  ${absentOptional.join('\n  ')}`,
    );
  }
  if (missing.length > 0) {
    console.error(
      `\nNative modules the Android bundle requires that no linked package provides:\n  ${missing.join('\n  ')}`,
    );
    return 1;
  }
  console.log(`\n${byName.size} native modules asked for; every required one is linked.`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
