import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';

// Every English text the app shows lives in its table alone: a second copy elsewhere in the app's
// code would be shown in English on an Urdu screen, or drift from the table. The check reads every
// text literal of src/ (whole literals: a word inside a longer text or a comment is not a copy).

const srcRoot = new URL('../../src/', import.meta.url).pathname;

/** The table's own home: en.ts, and the first screen's share of it. */
const tableFiles = new Set(['language/en.ts', 'language/menuTexts.ts']);

/** Literals equal to a text of the table that are not that text, each with its reason. */
const exceptions: Readonly<Record<string, string>> = {
  // Keys that code compares, never shown: the labels on their controls come from the table.
  "catalogue/cityListScreen.ts: 'Today'": "the report kind's value in the city list's radio group",
  "shell/menu.ts: 'Today'": "a main-menu control's key",
  "shell/menu.ts: 'Current Location'": "a main-menu control's key",
  "shell/menu.ts: 'Exit'": "a main-menu control's key",
  // Signs that Urdu writes as English does.
  "language/ur.ts: '°C'": 'unit sign',
  "language/ur.ts: '%'": 'unit sign',
  "language/ur.ts: '°'": 'unit sign',
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|js)$/u.test(entry.name) ? [path] : [];
  });
}

function textLiterals(path: string, code = readFileSync(path, 'utf8')): string[] {
  const source = ts.createSourceFile(path, code, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

describe('the English texts', () => {
  const english = new Set<string>(Object.values(en));

  it('appear nowhere in the app but in their table, but for the listed exceptions', () => {
    const copies = sourceFiles(srcRoot)
      .map((path) => relative(srcRoot, path))
      .filter((file) => !tableFiles.has(file))
      .flatMap((file) => textLiterals(join(srcRoot, file)).filter((text) => english.has(text)).map((text) => `${file}: '${text}'`));
    expect(copies.filter((copy) => !(copy in exceptions))).toEqual([]);
  });

  it('keep every listed exception true, so that the list holds no stale entry', () => {
    const all = sourceFiles(srcRoot).flatMap((path) => textLiterals(path).map((text) => `${relative(srcRoot, path)}: '${text}'`));
    expect(Object.keys(exceptions).filter((exception) => !all.includes(exception))).toEqual([]);
  });

  it('are found by the check in a copy', () => {
    // The check itself: a file that repeats a table's text is caught, one that only names it is not.
    const probe = `const a = ${JSON.stringify(en.noGps)}; // ${en.back}\nconst b = \`${en.sunrise}\`;\nconst c = \`${en.humidity}: \${a}\`;`;
    expect(textLiterals('probe.ts', probe).filter((text) => english.has(text))).toEqual([en.noGps, en.sunrise]);
  });
});
