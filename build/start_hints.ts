// Hints in index.html, right after the entry script, so the first screen's files start downloading with it
// rather than when the code that needs them runs: a connection to the services, the translation library,
// and the code, style sheets and pictures of the screen that will replace the splash. Which screen that is
// the page learns from a plain marker the app keeps beside its store (a logged-in agent sees home); a few
// inline lines read it, allowed by their hash in the page policy.
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { preferencePrefix, startScreenKey } from '../src/platform/preferences/keys.ts';
import { chunkOf, stylesOf, withStaticImports } from './bundle_graph.ts';

type Attributes = Record<string, string>;

export interface StartScreen {
  /** Source modules whose chunks, static imports and style sheets the screen needs. */
  modules: string[];
  /** Pictures under the public folder; the first is the screen's largest. */
  pictures?: string[];
  /** Services the screen's first request goes to, beside the ones every start talks to. */
  preconnect?: string[];
}

export interface StartHints {
  /** Services every start talks to before its first screen (the version check). */
  preconnect: string[];
  /** Loaded by every start beside the entry. */
  modules: string[];
  /** The screen for an agent without the marker, and the one the marker names. */
  welcome: StartScreen;
  home: StartScreen;
}

/** The hints of one start, as the attributes of each link. */
export function hintLinks(
  bundle: Rolldown.OutputBundle,
  root: string,
  base: string,
  hints: StartHints,
  screen: StartScreen,
): Attributes[] {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)?.fileName;
  const code = withStaticImports(
    bundle,
    [...hints.modules, ...screen.modules].map((m) => chunkOf(bundle, root, m)),
  ).filter((c) => c.fileName !== entry);
  const links: Attributes[] = (screen.preconnect ?? []).map((href) => ({
    rel: 'preconnect',
    href,
    crossorigin: '',
  }));
  for (const c of code) links.push({ rel: 'modulepreload', href: base + c.fileName });
  // Vite's loader adds each sheet as a CORS request: the preload asks the same way, so one fetch serves both.
  for (const css of stylesOf(code))
    links.push({ rel: 'preload', as: 'style', href: base + css, crossorigin: '' });
  (screen.pictures ?? []).forEach((picture, i) => {
    const link: Attributes = { rel: 'preload', as: 'image', href: base + picture };
    if (picture.endsWith('.webp')) link.type = 'image/webp';
    if (i === 0) link.fetchpriority = 'high';
    links.push(link);
  });
  return links;
}

/** The inline lines that add one start's hints: home's when the marker says so, else the welcome screen's. */
export function hintScript(welcome: Attributes[], home: Attributes[]): string {
  const key = JSON.stringify(preferencePrefix + startScreenKey);
  return (
    `(function(){var h=${JSON.stringify(welcome)};` +
    `try{if(localStorage.getItem(${key})==="home")h=${JSON.stringify(home)}}catch(e){}` +
    'h.forEach(function(a){var l=document.createElement("link");' +
    'for(var k in a)l.setAttribute(k,a[k]);document.head.appendChild(l)})})()'
  );
}

const entryScript = /<script type="module"[^>]*src="[^"]*"[^>]*><\/script>/;

export function startHintsPlugin(hints: StartHints): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'nuvaro-start-hints',
    apply: 'build',
    configResolved(c) {
      root = path.resolve(c.root);
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const links = (s: StartScreen) => hintLinks(ctx.bundle!, root, base, hints, s);
        const preconnect = hints.preconnect
          .map((href) => `<link rel="preconnect" href="${href}" crossorigin>`)
          .join('');
        const script = `<script>${hintScript(links(hints.welcome), links(hints.home))}</script>`;
        if (!entryScript.test(html)) throw new Error('index.html has no entry script to put the hints after');
        // After the entry script, not before: placed first, the hints delayed the entry itself.
        return html.replace(entryScript, (tag) => tag + preconnect + script);
      },
    },
  };
}
