/**
 * Fails when the app's code uses a JavaScript built-in or a Web API that the oldest WebView the app
 * runs on (tools/webview.ts) does not have. Run by `npm run lint`.
 *
 * The type checker resolves every name the code uses, `items.findLast(...)` and `URL.canParse(...)`
 * alike, to its declaration in TypeScript's own library files; the declaration's interface and
 * member name (or the MDN page its comment links to) lead to its entry in MDN's compatibility data.
 * Names the code declares itself, and names in types, which do not run, are left out. A use kept
 * behind a check that the feature is there carries `// webview-checked: <what checks it>` on the
 * line above.
 */
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { compatData, compatEntries, entryAt, firstVersion, minChromium, missingIn, type CompatNode } from './webview.ts';

export interface ApiFinding {
  readonly file: string;
  readonly line: number;
  readonly column: number;
  /** The name as the code writes it: `URL.canParse`, `Array.findLast`. */
  readonly name: string;
  /** The entry of the compatibility data: `api.URL.canParse_static`. */
  readonly feature: string;
  readonly browser: string;
  readonly since: string;
}


/** The data's entries by the MDN page each documents, which TypeScript's DOM declarations link to. */
function entriesByPage(data: CompatNode): Map<string, string> {
  const byPage = new Map<string, string>();
  for (const { path, compat } of compatEntries(data.api as CompatNode, ['api'])) {
    if (compat.mdn_url) byPage.set(compat.mdn_url.replace('https://developer.mozilla.org/en-US/', ''), path.join('.'));
  }
  return byPage;
}

const pageLink = /\[MDN Reference\]\(https:\/\/developer\.mozilla\.org\/(?:en-US\/)?(docs\/Web\/API\/[^)#]+)\)/;

/** The interface (or `declare var` / namespace) a library declaration belongs to, and whether its member is static. */
function ownerOf(declaration: ts.Declaration): { owner: string | null; isStatic: boolean } {
  const parent = declaration.parent;
  if (ts.isInterfaceDeclaration(parent) || ts.isClassDeclaration(parent)) {
    const name = parent.name?.text ?? '';
    // lib.es*.d.ts declares the statics of a built-in on its `…Constructor` interface.
    if (name.endsWith('Constructor') && name.length > 'Constructor'.length) return { owner: name.slice(0, -'Constructor'.length), isStatic: true };
    return { owner: name === 'ReadonlyArray' ? 'Array' : name, isStatic: false };
  }
  // lib.dom.d.ts: `declare var URL: { prototype: URL; new(…): URL; canParse(…): boolean }`.
  if (ts.isTypeLiteralNode(parent) && ts.isVariableDeclaration(parent.parent) && ts.isIdentifier(parent.parent.name)) {
    return { owner: parent.parent.name.text, isStatic: true };
  }
  if (ts.isModuleBlock(parent) && ts.isModuleDeclaration(parent.parent)) return { owner: parent.parent.name.getText(), isStatic: true };
  if (ts.isVariableDeclarationList(parent) && ts.isModuleBlock(parent.parent.parent) && ts.isModuleDeclaration(parent.parent.parent.parent)) {
    return { owner: parent.parent.parent.parent.name.getText(), isStatic: true };
  }
  return { owner: null, isStatic: false };
}

const typedArrays = /^(?:Int8|Uint8|Uint8Clamped|Int16|Uint16|Int32|Uint32|Float16|Float32|Float64|BigInt64|BigUint64)Array$/;

/** The data's entries a library declaration may stand for, the most precise first. */
function candidateKeys(declaration: ts.Declaration, name: string, byPage: Map<string, string>): string[] {
  const keys: string[] = [];
  const page = ts
    .getJSDocCommentsAndTags(declaration)
    .map((doc) => doc.getText())
    .join('\n')
    .match(pageLink)?.[1];
  if (page !== undefined && byPage.has(page)) keys.push(byPage.get(page)!);
  const { owner, isStatic } = ownerOf(declaration);
  if (owner === null) {
    // A global: `structuredClone`, `URL`, `Iterator`, or a member of the window.
    keys.push(`api.${name}`, `javascript.builtins.${name}`, `api.Window.${name}`, `api.WorkerGlobalScope.${name}`);
  } else {
    const owners = typedArrays.test(owner) ? [owner, 'TypedArray'] : [owner];
    for (const each of owners) {
      if (isStatic) keys.push(`api.${each}.${name}_static`);
      keys.push(`api.${each}.${name}`, `javascript.builtins.${each}.${name}`, `javascript.builtins.Intl.${each}.${name}`);
    }
  }
  return keys;
}

function inTypePosition(node: ts.Node): boolean {
  for (let current: ts.Node = node; current.parent; current = current.parent) {
    if (ts.isTypeNode(current) || ts.isHeritageClause(current) || ts.isTypeAliasDeclaration(current) || ts.isInterfaceDeclaration(current)) return true;
    if (ts.isExpressionWithTypeArguments(current) && ts.isHeritageClause(current.parent)) return true;
    if (ts.isStatement(current) || ts.isClassElement(current)) return false;
  }
  return false;
}

const checkedMarker = /\/\/\s*webview-checked:\s*\S/;

function markedChecked(sourceFile: ts.SourceFile, node: ts.Node): boolean {
  const line = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line;
  if (line === 0) return false;
  const above = sourceFile.text.slice(sourceFile.getPositionOfLineAndCharacter(line - 1, 0), sourceFile.getPositionOfLineAndCharacter(line, 0));
  return checkedMarker.test(above);
}

/** Every use in `files` of a built-in or Web API that a WebView of `version` lacks. */
export function apiFindings(program: ts.Program, files: readonly ts.SourceFile[], version: number, data: CompatNode = compatData): ApiFinding[] {
  const checker = program.getTypeChecker();
  const byPage = entriesByPage(data);
  const findings: ApiFinding[] = [];
  for (const sourceFile of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && !inTypePosition(node)) check(sourceFile, node);
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return findings;

  function check(sourceFile: ts.SourceFile, identifier: ts.Identifier): void {
    let symbol = checker.getSymbolAtLocation(identifier);
    if (symbol === undefined) return;
    if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declarations = (symbol.declarations ?? []).filter((declaration) => program.isSourceFileDefaultLibrary(declaration.getSourceFile()));
    if (declarations.length === 0) return;
    // One supported declaration (an older overload, or the member on another interface) is enough.
    const name = identifier.text;
    const missing: ApiFinding[] = [];
    for (const declaration of declarations) {
      const key = candidateKeys(declaration, name, byPage).find((candidate) => entryAt(data, candidate) !== undefined);
      if (key === undefined) return;
      const compat = entryAt(data, key)!;
      const browser = missingIn(compat, version);
      if (browser === null) return;
      const { line, character } = sourceFile.getLineAndCharacterOfPosition(identifier.getStart(sourceFile));
      const { owner } = ownerOf(declaration);
      missing.push({
        file: sourceFile.fileName,
        line: line + 1,
        column: character + 1,
        name: owner === null ? name : `${owner}.${name}`,
        feature: key,
        browser,
        since: firstVersion(compat, browser),
      });
    }
    if (missing.length > 0 && !markedChecked(sourceFile, identifier)) findings.push(missing[0]!);
  }
}

/** The program of the app's code (tsconfig.app.json), and its own source files. */
export function appProgram(root: string): { program: ts.Program; files: ts.SourceFile[] } {
  const configPath = resolve(root, 'tsconfig.app.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (parsed === undefined) throw new Error(`cannot read ${configPath}`);
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: { ...parsed.options, noEmit: true } });
  const src = resolve(root, 'src');
  const files = program.getSourceFiles().filter((file) => !file.isDeclarationFile && resolve(file.fileName).startsWith(src));
  return { program, files };
}

/** The findings as the lint prints them, one a line. */
export function describeFinding(finding: ApiFinding, root: string, version: number): string {
  return (
    `${relative(root, finding.file)}:${finding.line}:${finding.column}: ${finding.name} (${finding.feature}) needs ` +
    `${finding.browser} ${finding.since}; the oldest WebView the app runs on is ${version}`
  );
}

if (import.meta.main) {
  const root = resolve(import.meta.dirname, '..');
  const { program, files } = appProgram(root);
  const findings = apiFindings(program, files, minChromium);
  for (const finding of findings) console.error(describeFinding(finding, root, minChromium));
  if (findings.length > 0) process.exit(1);
}
