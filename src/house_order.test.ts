/*
 * Reads the source modules as text, builds a map of who imports what, and checks the layering
 * rules on it. Each rule collects its violations as "a -> b" strings and expects an empty list, so
 * a failure names the offending imports.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

/**
 * Taken from the working directory, so the tests must be started in the project root.
 */
const SRC = join(process.cwd(), 'src');

function* sourceFiles(dir: string): Generator<string> {
  // Walks the subfolders too. Test files are left out, so the rules do not bind them.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** What a module names in its imports: files of `src` relative to it, packages as written. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // A text search, not a parser: it finds single-quoted names after from or import, including
  // type-only and dynamic imports.
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map(([, spec]) => {
    if (!spec.startsWith('.')) return spec;
    const base = resolve(dirname(file), spec);
    // Tries the name as written, then with each extension. From bloc, './run_request' becomes
    // bloc/run_request.ts. The isFile check keeps a folder of the same name from matching.
    const found = [base, `${base}.ts`, `${base}.tsx`].find(
      (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
    );
    return relative(SRC, found ?? base);
  });
}

const modules = new Map(
  [...sourceFiles(SRC)].map((file) => [relative(SRC, file), importsOf(file)]),
);

/** Every import from a module matching `from` of something matching `to`, as "a -> b". */
function imports(from: RegExp, to: RegExp, except: RegExp = /^$/): string[] {
  // The default exception matches only an empty name, so it excludes nothing.
  return [...modules].flatMap(([module, targets]) =>
    from.test(module) && !except.test(module)
      ? targets.filter((target) => to.test(target)).map((target) => `${module} -> ${target}`)
      : [],
  );
}

describe('the order of the house', () => {
  test('the engine imports no React, DOM facade, widget, screen or platform module', () => {
    const engine = /^(models|constants|lib|providers\/game_play_provider)\//;
    const above =
      /^(react|react-dom|@capacitor\/|howler)|^(widgets|screens|ads|platform|notification|analytics)\//;
    expect(imports(engine, above)).toEqual([]);
  });

  test('no screen imports from another screen’s folder', () => {
    const crossing = [...modules].flatMap(([module, targets]) => {
      // The folder directly below screens; a file lying in screens itself has none and is skipped.
      const own = /^screens\/([^/]+)\//.exec(module)?.[1];
      if (!own) return [];
      return targets
        .filter((target) => /^screens\//.test(target) && !target.startsWith(`screens/${own}/`))
        .map((target) => `${module} -> ${target}`);
    });
    expect(crossing).toEqual([]);
  });

  test('the platform facades import no advertising, notification, widget or screen module', () => {
    expect(imports(/^platform\//, /^(ads|notification|widgets|screens)\//)).toEqual([]);
  });

  test('no module is part of a circle of imports', () => {
    const circles: string[] = [];
    // Open means on the path being followed, done means fully explored, and no entry means not yet
    // visited.
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (module: string) => {
      state.set(module, 'open');
      path.push(module);
      for (const target of modules.get(module) ?? []) {
        // Packages and files that are not source modules have no entry and cannot lead back.
        if (!modules.has(target)) continue;
        if (state.get(target) === 'open')
          circles.push([...path.slice(path.indexOf(target)), target].join(' -> '));
        else if (!state.has(target)) visit(target);
      }
      // Keeps the path equal to the open modules. With a, b, c on it, an import of b from c is
      // reported as "b -> c -> b".
      path.pop();
      state.set(module, 'done');
    };
    // Every module serves as a start, since some may not be reachable from the others.
    for (const module of modules.keys()) if (!state.has(module)) visit(module);
    expect(circles).toEqual([]);
  });

  test('no production module loads Node’s modules or the test runner, or asks for the test mode', () => {
    const testish = [...modules.keys()].filter((module) =>
      /from 'node:|from 'vitest'|import\.meta\.env\.MODE|process\.env\.VITEST/.test(
        readFileSync(join(SRC, module), 'utf8'),
      ),
    );
    expect(testish).toEqual([]);
  });
});
