import type { Plugin } from 'vite';

/**
 * The entry's style sheet goes into index.html itself: the splash's first frame then paints as soon as the
 * page arrives, one round trip before a separate style sheet would let it. The link stays, disabled (never
 * fetched), because Vite's loader of lazy parts takes a present link as the sign that a sheet is applied.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'nuvaro-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entryCss = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry)
          ?.viteMetadata?.importedCss;
        if (!entryCss?.size) return html;
        let out = html;
        for (const file of entryCss) {
          const asset = ctx.bundle?.[file];
          if (asset?.type !== 'asset') continue;
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
          );
          const css = String(asset.source).replaceAll('</style', '<\\/style');
          out = out.replace(link, (tag) => `<style>${css}</style>${tag.replace(/>$/, ' disabled>')}`);
        }
        return out;
      },
    },
  };
}
