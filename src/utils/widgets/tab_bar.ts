import { type HTMLAttributes, type KeyboardEvent, useId } from 'react';

const keys: Record<string, (i: number, count: number) => number> = {
  ArrowRight: (i, count) => (i + 1) % count,
  ArrowLeft: (i, count) => (i - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * A row of tabs as a screen reader and a keyboard know them: each tab names the panel it shows, the arrow
 * keys (Home, End) go from tab to tab and select as they go, Tab leaves the row for the panel, and a panel
 * not shown is out of the reading and of the focus. `sharedPanel`: one panel whose content follows the tab.
 * The screen keeps the selection; `select` is what a tap on a tab does.
 */
export function useTabBar(
  count: number,
  selected: number,
  select: (index: number) => void,
  { sharedPanel = false }: { sharedPanel?: boolean } = {},
) {
  const base = useId();
  const tabId = (i: number) => `${base}tab${i}`;
  const panelId = (i: number) => `${base}panel${sharedPanel ? '' : i}`;
  return {
    list: {
      role: 'tablist',
      onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
        const move = keys[e.key];
        const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
        const from = tabs.indexOf(e.target as HTMLElement);
        if (!move || from < 0) return;
        e.preventDefault();
        const to = move(from, count);
        select(to);
        tabs[to]?.focus();
      },
    } satisfies HTMLAttributes<HTMLElement>,
    tab: (i: number) =>
      ({
        role: 'tab',
        id: tabId(i),
        'aria-selected': i === selected,
        'aria-controls': panelId(i),
        tabIndex: i === selected ? 0 : -1,
        onClick: () => select(i),
      }) satisfies HTMLAttributes<HTMLElement>,
    panel: (i: number = selected) =>
      ({
        role: 'tabpanel',
        id: panelId(i),
        'aria-labelledby': tabId(sharedPanel ? selected : i),
        inert: i !== selected,
        'aria-hidden': i !== selected || undefined,
      }) satisfies HTMLAttributes<HTMLElement>,
  };
}
