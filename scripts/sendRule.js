// A lint rule that keeps every send on one shape. A screen that declares an
// answer with `let` and fills it from an awaited request (a call of the
// request layer's `API`) inside the `try` right after it is the hand-rolled
// form of the spinner step (spinner on,
// send, spinner off in every outcome, the outcome returned): such a send goes
// through `sendWithSpinner` (src/View/send.ts) or `sendShowingAnswer`
// (src/View/submit.ts) instead.

/** The names a `let` declares without a value. */
function namesDeclaredEmpty(declaration) {
  if (declaration.kind !== 'let') return [];
  return declaration.declarations.filter((d) => d.init === null && d.id.type === 'Identifier').map((d) => d.id.name);
}

/** Whether the expression calls an operation of the request layer (`API.logout(...)`). */
function isRequest(expression) {
  if (expression.type !== 'CallExpression') return false;
  let callee = expression.callee;
  while (callee.type === 'MemberExpression') callee = callee.object;
  return callee.type === 'Identifier' && callee.name === 'API' && expression.callee.type === 'MemberExpression';
}

/** Whether the block assigns one of the names from an awaited request. */
function assignsAwaited(block, names) {
  let found = false;
  const visit = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (
      node.type === 'AssignmentExpression' &&
      node.left.type === 'Identifier' &&
      names.includes(node.left.name) &&
      node.right.type === 'AwaitExpression' &&
      isRequest(node.right.argument)
    ) {
      found = true;
      return;
    }
    // A function inside is another send's business.
    if (node.type.includes('Function')) return;
    for (const key of Object.keys(node)) {
      if (key === 'parent') continue;
      const value = node[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  visit(block);
  return found;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Sends go through the spinner step, not a hand-rolled `let result; try … catch`' },
    messages: {
      handRolled:
        'Send through sendWithSpinner (src/View/send.ts) or sendShowingAnswer (src/View/submit.ts): the spinner step turns the spinner off in every outcome and returns the outcome.',
    },
    schema: [],
  },
  create(context) {
    const check = (statements) => {
      for (let i = 0; i + 1 < statements.length; i++) {
        const names = statements[i].type === 'VariableDeclaration' ? namesDeclaredEmpty(statements[i]) : [];
        const next = statements[i + 1];
        if (names.length > 0 && next.type === 'TryStatement' && assignsAwaited(next.block, names)) {
          context.report({ node: statements[i], messageId: 'handRolled' });
        }
      }
    };
    return {
      BlockStatement: (node) => check(node.body),
      Program: (node) => check(node.body),
    };
  },
};

export default rule;
