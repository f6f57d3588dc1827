/**
 * What one entry of a bottom tab bar carries: its block's item class (current or not), the tab
 * role and whether it is the selected one. The area bars and the tab host's bar draw their entries
 * alike and style them by their own block.
 */
export function tabItemBinding(block: string, position: number, current: number) {
  const selected = position === current;
  return {
    class: [`${block}__item`, { [`${block}__item--current`]: selected }],
    role: 'tab',
    'aria-selected': selected,
  };
}
