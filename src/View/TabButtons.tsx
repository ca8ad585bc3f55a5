// The buttons of a tab bar keyed by name (the dashboard's tabs, the home
// page's bottom bar): one `tab` a name, the selected one marked for
// assistive technology and by the `--selected` modifier of its class. The
// bar around them and what each button shows belong to its page.

import type { CSSProperties, ReactNode } from 'react';

export interface TabButtonsProps<T extends { name: string }> {
  items: readonly T[];
  selected: string;
  onSelect: (item: T) => void;
  /** The buttons' block class; the selected one adds `<className>--selected`. */
  className: string;
  style?: (isSelected: boolean) => CSSProperties;
  children: (item: T, isSelected: boolean) => ReactNode;
}

export function TabButtons<T extends { name: string }>({ items, selected, onSelect, className, style, children }: TabButtonsProps<T>) {
  return items.map((item) => {
    const isSelected = item.name === selected;
    return (
      <button
        key={item.name}
        type="button"
        role="tab"
        aria-selected={isSelected}
        className={`${className}${isSelected ? ` ${className}--selected` : ''}`}
        style={style?.(isSelected)}
        onClick={() => onSelect(item)}
      >
        {children(item, isSelected)}
      </button>
    );
  });
}
