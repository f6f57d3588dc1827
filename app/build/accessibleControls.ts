import type { Plugin } from 'vite';
import { applyExactRewrites, type ExactRewrite } from './exactRewrites';
import { rewriteTargets } from './rewriteTargets';

/**
 * On H5 the runtime draws a picture as a background and keeps a hidden copy of it for long presses, and a text
 * field as an input element inside a wrapper of its own; neither carries a name a screen reader speaks. These
 * rewrites give the inner field the name its page gives the control (its row's label, else its placeholder)
 * and mark the hidden copy of a picture as part of the picture, whose name the page writes on the picture
 * itself. A dependency that no longer holds the text to rewrite stops the build instead of passing unchanged.
 */
const RUNTIME = /@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/;
const KIT_TEXTAREA = /wot-design-uni\/components\/wd-textarea\/wd-textarea\.vue$/;

const FIELD_NAME = '"aria-label": props2.ariaLabel || props2.placeholder || void 0';

export const ACCESSIBLE_REWRITES: readonly ExactRewrite[] = [
  {
    what: "the text fields' shared properties",
    file: RUNTIME,
    from: 'const props$r = /* @__PURE__ */ extend(\n  {},\n  {\n    name: {\n',
    to: 'const props$r = /* @__PURE__ */ extend(\n  {},\n  {\n    ariaLabel: {\n      type: String,\n      default: ""\n    },\n    name: {\n',
  },
  {
    what: "the input field's editable element",
    file: RUNTIME,
    from: '        "autocomplete": autocomplete.value,\n        "onKeyup": onKeyUpEnter,\n        "inputmode": inputmode.value\n      }, null, 44, ["value", "onInput", "disabled", "type", "maxlength", "step", "enterkeyhint", "pattern", "autocomplete", "onKeyup", "inputmode"]);',
    to: `        "autocomplete": autocomplete.value,\n        "onKeyup": onKeyUpEnter,\n        "inputmode": inputmode.value,\n        ${FIELD_NAME}\n      }, null, 44, ["value", "onInput", "disabled", "type", "maxlength", "step", "enterkeyhint", "pattern", "autocomplete", "onKeyup", "inputmode", "aria-label"]);`,
  },
  {
    what: "the input field's read-only element",
    file: RUNTIME,
    from: '        "inputmode": inputmode.value,\n        "onFocus": (event) => event.target.blur()\n      }, null, 44, ["value", "readonly", "type", "maxlength", "step", "inputmode", "onFocus"])',
    to: `        "inputmode": inputmode.value,\n        "onFocus": (event) => event.target.blur(),\n        ${FIELD_NAME}\n      }, null, 44, ["value", "readonly", "type", "maxlength", "step", "inputmode", "onFocus", "aria-label"])`,
  },
  {
    what: "the text area's editable element",
    file: RUNTIME,
    from: '        "onChange": onChange2\n      }, null, 46, ["value", "disabled", "maxlength", "enterkeyhint", "inputmode", "onKeydown", "onKeyup", "onChange"]);',
    to: `        "onChange": onChange2,\n        ${FIELD_NAME}\n      }, null, 46, ["value", "disabled", "maxlength", "enterkeyhint", "inputmode", "onKeydown", "onKeyup", "onChange", "aria-label"]);`,
  },
  {
    what: "the text area's read-only element",
    file: RUNTIME,
    from: '        "onFocus": (event) => event.target.blur()\n      }, null, 46, ["value", "readonly", "maxlength", "onFocus"])',
    to: `        "onFocus": (event) => event.target.blur(),\n        ${FIELD_NAME}\n      }, null, 46, ["value", "readonly", "maxlength", "onFocus", "aria-label"])`,
  },
  {
    // The copy sits under the drawn picture, invisible; the picture's own element carries its name.
    what: "the picture's hidden copy",
    file: RUNTIME,
    from: '      img.draggable = props2.draggable;\n',
    to: '      img.draggable = props2.draggable;\n      img.alt = "";\n',
  },
  {
    // A region that scrolls must take the keyboard's focus, or a keyboard user cannot scroll it.
    what: "the scroll view's scrolling box",
    file: RUNTIME,
    from: '        "ref": main,\n        "style": mainStyle.value,\n        "class": scrollBarClassName.value\n      }',
    to: '        "ref": main,\n        "style": mainStyle.value,\n        "class": scrollBarClassName.value,\n        "tabindex": "0"\n      }',
  },
  {
    what: "the kit text area's field",
    file: KIT_TEXTAREA,
    from: '      <textarea\n        :class="`wd-textarea__inner ${customTextareaClass}`"',
    to: '      <textarea\n        :aria-label="label || placeholder"\n        :class="`wd-textarea__inner ${customTextareaClass}`"',
  },
];

/** `code` of module `id` with every rewrite meant for it applied, each exactly once. */
export function withAccessibleControls(code: string, id: string, rewrites = ACCESSIBLE_REWRITES): string {
  return applyExactRewrites(code, id, rewrites, 'accessibleControls');
}

/** On H5 only: the App's native controls are named by the system. */
export function accessibleControls(): Plugin {
  const targets = rewriteTargets('accessibleControls', [RUNTIME, KIT_TEXTAREA]);
  return {
    name: 'accessible-controls',
    enforce: 'pre',
    ...targets.hooks,
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5') return null;
      // A component's style and other blocks arrive as requests of their own, with a query.
      if (id.includes('?')) return null;
      const path = id.replace(/\\/g, '/');
      if (!targets.meet(path)) return null;
      return { code: withAccessibleControls(code, path), map: null };
    },
  };
}
