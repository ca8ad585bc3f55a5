// A lint rule for the case of a module's file name (DESIGN.md, conventions):
// a module named in PascalCase is named after a class or page it exports, and
// one named in camelCase is not (a module that exports the page `SideMenu` is
// SideMenu.tsx). Only the first part of the name counts, so that a test
// (SideMenu.browser.test.tsx) or a style sheet follows its module. Whether the
// name is one word of letters and digits at all is check-file's to say; the
// app's fixed page and module names are passed as `allow`.
import path from 'node:path';

/** The names a module exports, each with whether it is a value (a function, class or constant) rather than a type. */
function exportedNames(program) {
  const names = [];
  const declared = (declaration) => {
    if (!declaration) return;
    if (declaration.type === 'VariableDeclaration') {
      for (const item of declaration.declarations) if (item.id.type === 'Identifier') names.push({ name: item.id.name, value: true });
    } else if (declaration.id) {
      names.push({ name: declaration.id.name, value: declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration' });
    }
  };
  for (const node of program.body) {
    if (node.type === 'ExportNamedDeclaration') {
      declared(node.declaration);
      for (const specifier of node.specifiers)
        if (specifier.exported.type === 'Identifier')
          names.push({ name: specifier.exported.name, value: node.exportKind !== 'type' && specifier.exportKind !== 'type' });
    } else if (node.type === 'ExportDefaultDeclaration') {
      declared(node.declaration);
    }
  }
  return names;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A PascalCase file name is the name of a class or page the module exports; a camelCase one is not.' },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      notExported: 'The module "{{file}}" is named in PascalCase but exports nothing of that name: name it in camelCase, or after the class or page it holds.',
      namedAfter: 'The module "{{file}}" holds `{{name}}`: name the file after it, {{name}}{{extension}}.',
    },
  },
  create(context) {
    const allow = new Set(context.options[0]?.allow ?? []);
    return {
      Program(program) {
        const fileName = path.basename(context.filename);
        const file = fileName.split('.')[0];
        if (allow.has(file) || !/^[A-Za-z]/.test(file)) return;
        const names = exportedNames(program);
        if (/^[A-Z]/.test(file)) {
          if (!names.some(({ name }) => name.startsWith(file))) context.report({ node: program, messageId: 'notExported', data: { file: fileName } });
          return;
        }
        const pascal = file[0].toUpperCase() + file.slice(1);
        if (names.some(({ name, value }) => value && name === pascal)) {
          context.report({ node: program, messageId: 'namedAfter', data: { file: fileName, name: pascal, extension: fileName.slice(file.length) } });
        }
      },
    };
  },
};

export default rule;
