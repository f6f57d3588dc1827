/** The button designer's choices. */
export interface ButtonDesign {
  color: string;
  round: boolean;
  /** "sm", "" (medium) or "lg". */
  size: string;
  shadow: boolean;
  /** Outline instead of fill. */
  border: boolean;
  /** "" thin, "s" thick. */
  bordersize: string;
}

export const BASE_BUTTON_STYLE = 'demo-button';

export function defaultButtonDesign(): ButtonDesign {
  return { color: 'red', round: false, size: '', shadow: false, border: false, bordersize: '' };
}

/** The four style parts after the base style, in order; an unused part stays as an empty text. */
export function buttonStyleParts(design: ButtonDesign): string[] {
  let fill = `bg-${design.color}`;
  if (design.border) fill = design.bordersize ? `lines-${design.color}` : `line-${design.color}`;
  return [fill, design.round ? 'round' : '', design.size, design.shadow ? 'shadow' : ''];
}

/** The class list the sample button carries. */
export function buttonClasses(design: ButtonDesign): string[] {
  return [BASE_BUTTON_STYLE, ...buttonStyleParts(design).filter((part) => part !== '')];
}

/**
 * The class attribute printed under the sample button: the base style, then two blanks and the
 * four parts joined by single blanks, so an empty part leaves its blank behind.
 */
export function buttonClassText(design: ButtonDesign): string {
  const parts = design.color ? `  ${buttonStyleParts(design).join(' ')}` : '';
  return `"${BASE_BUTTON_STYLE}${parts}"`;
}

/** Switching the outline off forgets its thickness, so switching it on again starts thin. */
export function withBorder(design: ButtonDesign, border: boolean): ButtonDesign {
  return { ...design, border, bordersize: border ? design.bordersize : '' };
}
