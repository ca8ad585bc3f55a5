// The hand-rolled forms of "is this page still shown?" that the shared hooks
// replace: a load goes through useLoad (or usePagedList, useCachedRecord),
// whose abort signal drops a late or overtaken answer; what is not a load
// asks usePageShown. The toolkit's navigator and the platform's views keep
// their own internals, and the shared hooks are where the one form lives.
const effect = 'CallExpression[callee.name=/^use(Layout)?Effect$/]';
export const handRolledGuards = [
  {
    selector: `${effect} VariableDeclaration[kind='let'] > VariableDeclarator[init.type='Literal'][init.value=true]`,
    message: 'A load goes through useLoad (its signal tells a late answer); anything else asks usePageShown() (src/View/).',
  },
  ...[`${effect} > :function > BlockStatement > ReturnStatement > :function`, `${effect} > :function > :function`].map((cleanup) => ({
    selector: `${cleanup} AssignmentExpression[right.type='Literal'][right.value=false]`,
    message: 'An effect that marks its page gone by hand: load through useLoad, or ask usePageShown() (src/View/).',
  })),
  {
    selector: "UpdateExpression > MemberExpression.argument[property.name='current']",
    message: 'A counter of loads: useLoad drops the answer of a load that a newer one has overtaken.',
  },
  {
    selector: `${effect} > ArrayExpression > Identifier[name=/^(round|reloads?|generation)$/]`,
    message: 'A counter that starts a load again: call the reload() of useLoad.',
  },
];
