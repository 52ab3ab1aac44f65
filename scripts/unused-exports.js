#!/usr/bin/env node
// Part of `npm run lint`: every export of the app's TypeScript and of the type-checked config
// plugins must be imported somewhere (a test counts), so that dead exports do not pile up.
// Entry points Expo loads are exempt.
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
/**
 * Compared with paths relative to the root, so an index.ts inside a folder is not exempt.
 */
const entryPoints = new Set(['index.ts', 'app.config.ts']);

const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const { fileNames, options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const program = ts.createProgram(fileNames, options);
const checker = program.getTypeChecker();
/**
 * Only these files are searched for imports and checked for unused exports.
 */
const own = program.getSourceFiles().filter((file) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/'));

// The declarations some file imports (or re-exports), followed through aliases.
const used = new Set();
for (const file of own) {
  file.forEachChild(function visit(node) {
    if (ts.isImportSpecifier(node) || ts.isExportSpecifier(node) || ts.isImportClause(node) || ts.isNamespaceImport(node)) {
      // An import clause without a default import has no name, so the node itself is looked up;
      // finding no symbol is fine.
      const symbol = checker.getSymbolAtLocation(node.name ?? node);
      if (symbol) {
        used.add(symbol);
        // An import makes a local alias. For import { a as b }, the symbol of b must be followed
        // to the declaration of a, which the check below compares.
        if (symbol.flags & ts.SymbolFlags.Alias) used.add(checker.getAliasedSymbol(symbol));
      }
      if (ts.isNamespaceImport(node)) {
        // The two parents lead from the namespace import through its clause to the import
        // declaration, which holds the module path.
        const target = checker.getSymbolAtLocation(node.parent.parent.moduleSpecifier);
        // Which members are used through the namespace is not traced, so all the module's exports
        // count as used.
        if (target) for (const member of checker.getExportsOfModule(target)) used.add(member);
      }
    }
    // CommonJS (the config plugins): const { name } = require('./module').
    if (
      ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name) && node.initializer !== undefined &&
      ts.isCallExpression(node.initializer) && node.initializer.expression.getText(file) === 'require' &&
      node.initializer.arguments.length === 1
    ) {
      const target = checker.getSymbolAtLocation(node.initializer.arguments[0]);
      const exports = target ? checker.getExportsOfModule(target) : [];
      for (const element of node.name.elements) {
        // In { a: b } the exported name is a, the property name; b is only local.
        const name = (element.propertyName ?? element.name).getText(file);
        const exported = exports.find((symbol) => symbol.getName() === name);
        if (exported) used.add(exported);
      }
    }
    node.forEachChild(visit);
  });
}

const unused = [];
for (const file of own) {
  const relative = path.relative(root, file.fileName);
  if (entryPoints.has(relative)) continue;
  const moduleSymbol = checker.getSymbolAtLocation(file);
  // A file with no imports or exports is not a module and has no symbol, hence nothing to check.
  if (!moduleSymbol) continue;
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    // A re-export is an alias too; an import of either it or the declaration behind it is enough.
    const target = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
    if (!used.has(exported) && !used.has(target)) unused.push(`${relative}: ${exported.getName()}`);
  }
}

if (unused.length > 0) {
  console.error(`Exported but imported nowhere (remove the export, or the code):\n  ${unused.join('\n  ')}`);
  // The non-zero status is what makes the lint run fail.
  process.exit(1);
}
