// A lint rule beside eslint-plugin-compat: that plugin matches code against
// an API list frozen years ago, so it misses what Chromium gained since
// (static methods such as URL.canParse, events such as scrollend). This rule
// reads the current browser-compat data and reports, in the app's code, a
// global, a member of a global (URL.canParse, document.startViewTransition)
// or an event listened for by name (addEventListener('scrollend', ...)) that
// the oldest WebView of the browserslist does not have. Members of other
// values (an array's findLast) need the value's type and are not checked.
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import browserslist from 'browserslist';

/** The oldest Chromium major version that the browserslist (package.json) names. */
export function oldestChromium(path = process.cwd()) {
  const versions = browserslist(undefined, { path })
    .filter((entry) => entry.startsWith('chrome '))
    .map((entry) => Number.parseFloat(entry.slice('chrome '.length)));
  if (versions.length === 0) throw new Error('The browserslist names no Chrome version');
  return Math.min(...versions);
}

// The interfaces of the globals that stand for one object.
const instances = {
  window: 'Window',
  document: 'Document',
  navigator: 'Navigator',
  location: 'Location',
  history: 'History',
  screen: 'Screen',
  performance: 'Performance',
};

/** The first Chromium version with the feature, or Infinity when it has none. */
function chromiumVersion(compat) {
  const support = compat?.__compat?.support?.chrome;
  if (!support) return undefined;
  const entries = (Array.isArray(support) ? support : [support]).filter((entry) => !entry.flags && !entry.prefix && !entry.alternative_name);
  let oldest = Infinity;
  for (const { version_added: added } of entries) {
    if (typeof added !== 'string' || added === 'preview') continue;
    oldest = Math.min(oldest, Number.parseFloat(added.replace('≤', '')));
  }
  return oldest;
}

function globalFeature(name) {
  return bcd.api[name] ?? bcd.javascript.builtins[name];
}

function memberFeature(object, property) {
  const owner = instances[object] ? bcd.api[instances[object]] : globalFeature(object);
  return owner?.[`${property}_static`] ?? owner?.[property];
}

const eventVersions = new Map();

/** The oldest Chromium version in which some interface fires the event. */
function eventVersion(name) {
  if (!eventVersions.has(name)) eventVersions.set(name, findEventVersion(name));
  return eventVersions.get(name);
}

function findEventVersion(name) {
  let oldest;
  for (const entry of Object.values(bcd.api)) {
    const version = chromiumVersion(entry[`${name}_event`]);
    if (version !== undefined) oldest = Math.min(oldest ?? Infinity, version);
  }
  return oldest;
}

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string') return member.property.value;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'APIs within the oldest WebView of the browserslist' },
    schema: [],
    messages: { newer: '{{name}} needs Chromium {{needs}}; the app runs on {{oldest}} and newer (browserslist).' },
  },
  create(context) {
    const oldest = oldestChromium(context.cwd);
    const check = (node, name, needs) => {
      if (needs !== undefined && needs > oldest)
        context.report({ node, messageId: 'newer', data: { name, needs: needs === Infinity ? 'none yet' : String(needs), oldest: String(oldest) } });
    };
    return {
      'Program:exit'(program) {
        const globalScope = context.sourceCode.getScope(program);
        // References to the globals the config or the TypeScript libraries
        // declare are resolved to those; the others stay unresolved.
        const references = [...globalScope.through];
        for (const variable of globalScope.variables) if (variable.defs.length === 0) references.push(...variable.references);
        for (const reference of references) {
          if (reference.isValueReference === false) continue;
          const { identifier } = reference;
          const parent = identifier.parent;
          const property = parent?.type === 'MemberExpression' && parent.object === identifier ? propertyName(parent) : undefined;
          const member = property === undefined ? undefined : memberFeature(identifier.name, property);
          if (member) check(parent, `${identifier.name}.${property}`, chromiumVersion(member));
          else if (!instances[identifier.name]) check(identifier, identifier.name, chromiumVersion(globalFeature(identifier.name)));
        }
      },
      CallExpression(node) {
        const [event] = node.arguments;
        if (node.callee.type !== 'MemberExpression' || propertyName(node.callee) !== 'addEventListener') return;
        if (event?.type !== 'Literal' || typeof event.value !== 'string') return;
        check(event, `The "${event.value}" event`, eventVersion(event.value));
      },
    };
  },
};
