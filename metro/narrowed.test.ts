/**
 * Metro bundles a narrowed module in place of a package (metro.config.js): every value the code
 * takes from the package must be in it, or the call is undefined on the device alone (the tests
 * run the adapters' fakes, and TypeScript reads the package's own types).
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.join(__dirname, '..');

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void) {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/**
 * The values a file takes from `pkg`: named imports and re-exports, and members read off a
 * namespace or default import.
 */
function valuesTaken(file: string, pkg: string): string[] {
  const source = parse(file);
  const names = new Set<string>();
  const holders = new Set<string>();
  for (const statement of source.statements) {
    if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      (statement.moduleSpecifier as ts.StringLiteral | undefined)?.text === pkg &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    )
      for (const element of statement.exportClause.elements)
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
    if ((statement.moduleSpecifier as ts.StringLiteral).text !== pkg) continue;
    const clause = statement.importClause;
    if (clause?.name) holders.add(clause.name.text);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) holders.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings))
      for (const element of bindings.elements)
        if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
  }
  // Types read off a namespace are qualified names, not property reads: only values count here.
  walk(source, (node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      holders.has(node.expression.text)
    )
      names.add(node.name.text);
  });
  return [...names].sort();
}

/** What a narrowed module offers: its named exports, or the keys of its default object. */
function offered(file: string): string[] {
  const names = new Set<string>();
  for (const statement of parse(file).statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    )
      for (const element of statement.exportClause.elements) names.add(element.name.text);
    if (ts.isExportAssignment(statement) && ts.isObjectLiteralExpression(statement.expression))
      for (const property of statement.expression.properties)
        if (property.name && ts.isIdentifier(property.name)) names.add(property.name.text);
  }
  return [...names].sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const app = sourceFiles(path.join(root, 'src'));

test.each([
  ['expo-notifications', 'notifications.js'],
  ['expo-file-system', 'file_system.js'],
  ['@tanstack/react-query-persist-client', 'persist_client.js'],
  ['expo-image', 'image.js'],
  ['expo-crypto', 'crypto.js'],
  ['expo-intent-launcher', 'intent_launcher.js'],
])('every value the app takes from %s is in metro/%s', (pkg, narrowed) => {
  const taken = [...new Set(app.flatMap((file) => valuesTaken(file, pkg)))];
  expect(taken.length).toBeGreaterThan(0);
  expect(offered(path.join(__dirname, narrowed))).toEqual(expect.arrayContaining(taken));
});
