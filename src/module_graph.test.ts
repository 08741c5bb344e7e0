/*
 * Fails when source files import one another in a circle, checked separately for the Android and
 * web builds because a specifier can lead to different files in each. Files are collected from
 * disk, parsed for the modules they name, and resolved to paths that form a graph; a depth-first
 * walk then reports the circles. Type-only imports count as well.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SRC = __dirname;

/** Extensions a bundler tries for a relative import, in its order, per build. */
const BUILDS = {
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'],
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts'],
} as const;
/** Type-only imports are resolved by the type checker, which knows no platform files. */
const TYPE_CHECKER = ['.tsx', '.ts'];
/**
 * Lists `ios` although neither build takes it, so such files drop out of both.
 */
const PLATFORM_FILE = /\.(android|native|ios|web)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface ModuleImport {
  specifier: string;
  typeOnly: boolean;
}

/** Every module a file names: imports, re-exports, `import()` and `require()`. */
function importsOf(file: string): ModuleImport[] {
  // Parses the text alone, without type checking; the file name's extension tells the parser
  // whether to expect JSX.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: ModuleImport[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
      const named = clause?.namedBindings;
      // True for `import type { A }` and `import { type A }`, false for `import { type A, b }` or
      // a bare `import './x'`. The length check is needed because `every` is true for an empty
      // list.
      const typeOnly = ts.isImportDeclaration(node)
        ? clause !== undefined &&
          (clause.isTypeOnly ||
            (clause.name === undefined &&
              named !== undefined &&
              ts.isNamedImports(named) &&
              named.elements.length > 0 &&
              named.elements.every((element) => element.isTypeOnly)))
        : node.isTypeOnly;
      found.push({ specifier: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    // Goes on below a match too, since `import()` and `require()` can sit deep inside functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveImport(from: string, specifier: string, extensions: readonly string[]) {
  // Package names are left out: only relative specifiers can lead to another file here.
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, `index${ext}`)),
  ];
  // The first existing candidate wins, so order matters: for `./app_version` the web build meets
  // `app_version.web.ts` before `app_version.ts`. A specifier such as `../../app.json` matches
  // none and gives null.
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

/** The import circles of one build, each as the files along it, relative to src/. */
function circlesOf(files: readonly string[], extensions: readonly string[]): string[][] {
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(file)
      .map(({ specifier, typeOnly }) =>
        resolveImport(file, specifier, typeOnly ? TYPE_CHECKER : extensions),
      )
      .filter((target): target is string => target !== null && target !== file);
    edges.set(file, targets);
  }
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      const at = path.indexOf(next);
      // With the path a, b, c and c importing b, `at` is 1 and the circle reads b, c, b.
      if (at >= 0) circles.push([...path.slice(at), next].map((f) => relative(SRC, f)));
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    // Marked only once all its imports are followed, so each file is walked once. Not every circle
    // is listed, but if any exists, at least one is.
    done.add(file);
  };
  for (const file of files) if (!done.has(file)) visit(file);
  return circles;
}

describe('the modules of src/', () => {
  const files = sourceFiles(SRC);

  it('are found, with their imports', () => {
    // Guards the circle tests, which would pass on an empty list of files.
    expect(files.length).toBeGreaterThan(100);
    const appText = files.find((file) => file.endsWith(join('utils', 'ui', 'app_text.tsx')))!;
    expect(importsOf(appText).map((found) => found.specifier)).toContain('./app_font_style');
  });

  it.each(Object.entries(BUILDS))(
    'import one another without a circle (%s build)',
    (_build, extensions) => {
      // The other platforms' files are not part of this build.
      const own = files.filter(
        (file) =>
          !PLATFORM_FILE.test(file) ||
          extensions.some((ext) => PLATFORM_FILE.test(ext) && file.endsWith(ext)),
      );
      expect(circlesOf(own, extensions)).toEqual([]);
    },
  );
});
