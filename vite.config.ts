import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './buildSettings.ts';
import { MIN_WEBVIEW_VERSION } from './capacitor.config.ts';
import { portSetting } from './scripts/ports.ts';

// Ionic's per-component modules register custom elements only when they are
// used; declaring them free of side effects lets the bundler drop the unused
// ones instead of shipping the whole component set with the first page.
// The same holds for ionicons' element and its runtime.
const ionicComponentModule = /[\\/]node_modules[\\/](?:@ionic[\\/]core[\\/]components[\\/](?!index\.js)|ionicons[\\/]components[\\/])/;

// @ionic/react ships all its component wrappers in one module, and a bundle
// cannot split a module: every Ionic component that any page uses would be
// defined, with its code, in the first page's chunk. In builds, an import of
// '@ionic/react' therefore resolves to a module that re-exports the package
// but takes each plain wrapper (one made with createComponent) from a small
// module of its own, built with the same call and arguments; a wrapper then
// travels in the chunk of the pages that use it. The dev server and the
// tests import the package as it is.
//
// Two more things keep unused components in the first chunk: the package's
// other components (tabs, tab bar, back button, router outlet, nav) are made
// by calls that are not marked free of side effects, so they stay even when
// no page uses them; and IonIcon, which brings ionicons' element, lives in
// the package module, which the first page needs anyway. The package module
// is therefore read with those calls marked pure, and IonIcon comes from a
// module of its own (the element itself picks the ios or md icon by mode).

function ionicReactComponents(): Plugin {
  const facade = '\0ionic-react';
  const prefix = '\0ionic-react/';
  const packageEntry = createRequire(import.meta.url).resolve('@ionic/react');
  // The package module exports its wrapper factories under this prefix.
  const internalPrefix = 'splitWrapper$';
  // The inline overlays' factory, with the helpers that only it uses, is big:
  // it comes from a second reading of the package module, of which the
  // bundler keeps just that factory and the overlays it makes, wherever they
  // are used. Every inline overlay is made there, so their shared state (the
  // nesting context, the watch for removed overlays) stays one.
  const overlaysCopy = `${prefix}$inline-overlays`;
  const factoryModule = { createRoutingComponent: '@ionic/react', createInlineOverlayComponent: overlaysCopy } as const;
  // Each wrapper's module, by the wrapper's name.
  let wrappers: Map<string, string> | undefined;
  const read = (): Map<string, string> => {
    const source = readFileSync(packageEntry, 'utf8');
    const imports = new Map<string, [string, string]>();
    for (const [, names, from] of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm)) {
      for (const part of names.split(',')) {
        const [imported, local = imported] = part.trim().split(/\s+as\s+/);
        if (imported) imports.set(local, [imported, from]);
      }
    }
    const importOf = (local: string) => {
      const [imported, from] = imports.get(local)!;
      return `import { ${imported} as ${local} } from '${from}';`;
    };
    const found = new Map<string, string>();
    for (const [, name, options] of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm)) {
      const element = /elementClass: ([\w$]+)/.exec(options)?.[1] ?? '';
      const define = /defineCustomElement: ([\w$]+)/.exec(options)?.[1] ?? '';
      if (!imports.has(element) || imports.get(define)?.[0] !== 'defineCustomElement') continue;
      const only = definedAlone[name];
      found.set(
        name,
        [
          `import React from 'react';`,
          `import { createComponent } from '@stencil/react-output-target/runtime';`,
          importOf(element),
          ...(only ? definitionWith(only, element, define) : [importOf(define)]),
          `export const ${name} = /*@__PURE__*/ createComponent(${options});`,
        ].join('\n'),
      );
    }
    // The routing wrappers (ion-button, ion-item, ...) and the inline
    // overlays (ion-toast, ion-alert, ...) are made by factories of the
    // package module, which it exports for them under internal names.
    const factoryCall = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\(('[\w-]+'), ([\w$]+)((?:, true)?)\);$/gm;
    for (const [, name, factory, tag, local, rest] of source.matchAll(factoryCall)) {
      if (!imports.has(local)) continue;
      found.set(
        name,
        [
          `import { ${internalPrefix}${factory} } from '${factoryModule[factory as keyof typeof factoryModule]}';`,
          importOf(local),
          `export const ${name} = /*@__PURE__*/ ${internalPrefix}${factory}(${tag}, ${local}${rest});`,
        ].join('\n'),
      );
    }
    return found;
  };
  const known = () => (wrappers ??= read());
  const iconModule = `${prefix}IonIcon`;
  // ion-icon is drawn as the custom element itself, and its definition (with
  // ionicons' runtime) loads the first time an icon is drawn: a page whose
  // module merely contains an icon does not wait for it. Until then React
  // sets the props as attributes, which the element reads when it upgrades.
  const iconCode = [
    `import React from 'react';`,
    `let defining;`,
    `export const IonIcon = /*@__PURE__*/ React.forwardRef(function IonIcon(props, ref) {`,
    `  defining ??= import('ionicons/components/ion-icon.js').then((m) => m.defineCustomElement());`,
    `  return React.createElement('ion-icon', { ...props, ref });`,
    `});`,
  ].join('\n');
  const unmarkedFactory = /^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;
  // The package module with its factory calls marked free of side effects, and
  // the named factory exported for the generated wrappers. A class whose base
  // is read off the React object counts as a side effect; the same base taken
  // as a named import does not.
  const marked = (code: string, factory: keyof typeof factoryModule) =>
    [
      `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';`,
      code.replace(unmarkedFactory, '$1/*@__PURE__*/ $2').replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1'),
      `export { ${factory} as ${internalPrefix}${factory} };`,
    ].join('\n');
  return {
    name: 'ionic-react-components',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      if (known().size === 0) this.warn('No Ionic React wrappers found to split: every used component stays in the first chunk.');
    },
    async resolveId(source, importer) {
      if (source.startsWith(prefix)) return source;
      const generated = importer === facade || importer?.startsWith(prefix);
      if (source === '@ionic/react' && !generated && !importer?.includes('/node_modules/')) return facade;
      // The generated modules import what the package itself imports.
      if (generated) return (await this.resolve(source, packageEntry, { skipSelf: true }))?.id;
      return undefined;
    },
    load(id) {
      // Without side effects, an import through the facade binds straight to
      // the wrapper's module, which then goes only where it is used.
      if (id === facade) {
        const reexports = [...known().keys()].map((name) => `export { ${name} } from '${prefix}${name}';`);
        reexports.push(`export { IonIcon } from '${iconModule}';`);
        return { code: [`export * from '@ionic/react';`, ...reexports].join('\n'), moduleSideEffects: false };
      }
      if (id === iconModule) return { code: iconCode, moduleSideEffects: false };
      if (id === overlaysCopy) return { code: marked(readFileSync(packageEntry, 'utf8'), 'createInlineOverlayComponent'), moduleSideEffects: false };
      const code = id.startsWith(prefix) ? known().get(id.slice(prefix.length)) : undefined;
      if (code === undefined) return undefined;
      return { code, moduleSideEffects: false };
    },
    transform(code, id) {
      if (id !== packageEntry) return undefined;
      return { code: marked(code, 'createRoutingComponent'), map: null };
    },
  };
}

// ion-select defines, with itself, every overlay it can open (alert, action
// sheet, modal and popover, with their parts), whichever `interface` it is
// given. The app's drop-down always opens a popover (src/View/CustomDropDownField.tsx),
// so in builds ion-select is defined with the popover's elements only, and
// the other overlays' code is left out.
const definedAlone: Record<string, { tag: string; with: readonly string[] }> = {
  IonSelect: { tag: 'ion-select', with: ['ion-popover', 'ion-select-popover', 'ion-icon'] },
};

/** The lines of a wrapper's definition function that defines its element and the listed ones only. */
function definitionWith(only: { tag: string; with: readonly string[] }, element: string, define: string): string[] {
  const parts = only.with.map((tag, i) => `import { defineCustomElement as define$${i} } from '@ionic/core/components/${tag}.js';`);
  return [
    ...parts,
    `const ${define} = () => {`,
    `  if (typeof customElements === 'undefined') return;`,
    `  if (!customElements.get('${only.tag}')) customElements.define('${only.tag}', ${element});`,
    ...only.with.map((_tag, i) => `  define$${i}();`),
    `};`,
  ];
}

// The same for ionicons: its icons are one module, so every icon that any
// page shows would come with the first page. In builds, each named import
// from 'ionicons/icons' is taken from a module holding that one icon.
function ioniconsPerIcon(): Plugin {
  const prefix = '\0ionicon/';
  const iconsEntry = createRequire(import.meta.url).resolve('ionicons/icons');
  let icons: Map<string, string> | undefined;
  const known = () =>
    (icons ??= new Map(
      [...readFileSync(iconsEntry.replace(/\.js$/, '.mjs'), 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, value]) => [name, value]),
    ));
  const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return undefined;
      const rewritten = code.replace(iconImport, (statement, names: string) => {
        const parts = names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean);
        if (!parts.every((part) => known().has(part.split(/\s+as\s+/)[0]))) return statement;
        return parts.map((part) => `import { ${part} } from '${prefix}${part.split(/\s+as\s+/)[0]}';`).join(' ');
      });
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : undefined;
    },
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const name = id.slice(prefix.length);
      const value = known().get(name);
      return value === undefined ? undefined : { code: `export const ${name} = ${value};\n`, moduleSideEffects: false };
    },
  };
}

// ion-content takes one small, stateless helper (how a size value reads: full
// screen, from the content, or definite) from Ionic's overlay module. That
// module would then sit in the first chunk, and with it every overlay
// function that any page uses (toasts, alerts, loading boxes, menus, with
// their gesture and delegate modules). In builds, ion-content's import reads
// a copy of the module, of which only that helper stays; the overlays import
// the module itself.
function ionContentOverlayHelper(): Plugin {
  const dir = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-content.js'));
  const copy = '\0ionic-overlays-for-content';
  let found: { content: string; overlays: string } | null | undefined;
  const find = () => {
    if (found !== undefined) return found;
    const content = /from"\.\/(p-[\w-]+\.js)"/.exec(readFileSync(join(dir, 'ion-content.js'), 'utf8'))?.[1];
    const overlays = /toastController\}from"\.\/(p-[\w-]+\.js)"/.exec(readFileSync(join(dir, 'index.js'), 'utf8'))?.[1];
    // Only while ion-content imports a single binding from it, as checked here.
    const single =
      content &&
      overlays &&
      new RegExp(`import\\{\\w+ as \\w+\\}from"\\./${overlays.replace(/[.$]/g, '\\$&')}"`).test(readFileSync(join(dir, content), 'utf8'));
    found = single ? { content: join(dir, content), overlays: join(dir, overlays) } : null;
    return found;
  };
  return {
    name: 'ion-content-overlay-helper',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      if (!find()) this.warn("ion-content's overlay helper not found: the overlay module stays in the first chunk.");
    },
    async resolveId(source, importer) {
      const target = find();
      if (!target || !importer) return undefined;
      if (importer === copy) return (await this.resolve(source, target.overlays, { skipSelf: true }))?.id;
      if (importer === target.content && source === `./${basename(target.overlays)}`) return copy;
      return undefined;
    },
    load(id) {
      return id === copy ? { code: readFileSync(find()!.overlays, 'utf8'), moduleSideEffects: false } : undefined;
    },
  };
}

// The start page's first requests go to the first server: the app's page
// opens the connection while its script still loads. Only when the build
// has the address.
function preconnectFirstServer(): Plugin {
  let origin = '';
  return {
    name: 'preconnect-first-server',
    configResolved(config) {
      origin = String(config.env.VITE_API_ORIGIN ?? '');
    },
    transformIndexHtml(_html, context) {
      if (!/^https?:\/\//.test(origin) || context.path !== '/index.html') return [];
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }];
    },
  };
}

/** The chunk of the home navigation (src/App/navigationClass.tsx). */
const homeNavigationChunk = /(?:^|\/)navigationClass-[\w-]+\.js$/;

export default defineConfig({
  plugins: [react(), ionicReactComponents(), ioniconsPerIcon(), ionContentOverlayHelper(), buildSettings(), preconnectFirstServer()],
  // The development server of npm start and npm run dev; moved with DEV_PORT.
  server: { port: portSetting('DEV_PORT', 5173), strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    // The oldest WebView the app runs on (capacitor.config.ts).
    target: `chrome${MIN_WEBVIEW_VERSION}`,
    sourcemap: false,
    // A lazily loaded chunk brings its own imports; a preload link for each,
    // which the loader would add to the document first, costs the start more
    // main-thread time than it saves. The page's own preloads stay, and so do
    // those of the home navigation: the sign-in loads it ahead, and its
    // imports then arrive beside it instead of only once it has been read.
    modulePreload: {
      // Every browser the app runs in (Android's web view is Chromium) has module preloads.
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || homeNavigationChunk.test(file) ? deps : []),
    },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (ionicComponentModule.test(id) ? false : undefined),
      },
    },
  },
});
