import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  ElementTypes,
  NodeTypes,
  type AttributeNode,
  type DirectiveNode,
  type NodeTransform,
} from '@vue/compiler-core';

/**
 * The runtime's H5 `view` is a component whose only work beyond drawing its `uni-view` element is the
 * pressed look of `hover-class`. A screen builds hundreds of them (the home tab some two hundred, a hall
 * one and a half), each with its own instance, props and render. In our own templates, a `view` that
 * asks for no pressed look is compiled to the same `uni-view` element directly: the same tag,
 * classes, styles and listeners, without the component around it. One with a `ref` stays a component,
 * as its owner may read the component's instance; so does one that feeds a view-layer script module
 * (`:change:prop`), which finds its state through the component. The control sets' own templates
 * are left as their authors built them: some drive views from such modules.
 */
const COMPONENT_ONLY = new Set([
  'hover-class',
  'hoverClass',
  'hover-stop-propagation',
  'hoverStopPropagation',
  'hover-start-time',
  'hoverStartTime',
  'hover-stay-time',
  'hoverStayTime',
  'ref',
]);

/**
 * The runtime's own text the transform relies on, in its H5 build: the view's props are the pressed
 * look's four, above, and a view that asks for no pressed look draws its `uni-view` element around
 * its content and nothing more. A runtime whose view reads otherwise stops the build: its view may
 * have learnt something that the bare element would lose.
 */
export const RUNTIME_VIEW: readonly { what: string; text: string }[] = [
  {
    what: "the view's props",
    text: `const hoverProps = {
  hoverClass: {
    type: String,
    default: "none"
  },
  hoverStopPropagation: {
    type: Boolean,
    default: false
  },
  hoverStartTime: {
    type: [Number, String],
    default: 50
  },
  hoverStayTime: {
    type: [Number, String],
    default: 400
  }
};
`,
  },
  {
    what: "the view's render",
    text: `  name: "View",
  props: /* @__PURE__ */ extend({}, hoverProps),
  setup(props2, {
    slots
  }) {
    const rootRef = ref(null);
    const {
      hovering,
      binding
    } = useHover(props2);
    return () => {
      const hoverClass = props2.hoverClass;
      if (hoverClass && hoverClass !== "none") {
        return createVNode("uni-view", mergeProps({
          "class": hovering.value ? hoverClass : "",
          "ref": rootRef
        }, binding), [renderSlot(slots, "default")], 16);
      }
      return createVNode("uni-view", {
        "ref": rootRef
      }, [renderSlot(slots, "default")], 512);
    };
  }
});
`,
  },
];

const RUNTIME_H5 = '@dcloudio/uni-h5/dist/uni-h5.es.js';

/** Throws unless `runtimeSource` holds each text the transform relies on, exactly once. */
export function checkRuntimeView(runtimeSource: string): void {
  for (const { what, text } of RUNTIME_VIEW) {
    const at = runtimeSource.indexOf(text);
    if (at < 0 || runtimeSource.indexOf(text, at + 1) >= 0) {
      throw new Error(`${RUNTIME_H5} no longer holds ${what} exactly once as plain views expect; review plainViews.ts`);
    }
  }
}

function installedRuntime(): string {
  return readFileSync(createRequire(import.meta.url).resolve(RUNTIME_H5), 'utf8');
}

function propName(prop: AttributeNode | DirectiveNode): string | null {
  if (prop.type === NodeTypes.ATTRIBUTE) return prop.name;
  if (prop.name !== 'bind') return '';
  // `v-bind="object"` may carry any of them.
  if (!prop.arg) return null;
  return prop.arg.type === NodeTypes.SIMPLE_EXPRESSION && prop.arg.isStatic ? prop.arg.content : null;
}

function keepsComponent(name: string | null): boolean {
  return name === null || COMPONENT_ONLY.has(name) || name.startsWith('change:');
}

/**
 * The transform for the templates under `sourceDir` (the app's own); other files pass unchanged.
 * Made only once the runtime's view is seen to be what it replaces.
 */
export function plainViews(sourceDir: string, runtimeSource: string = installedRuntime()): NodeTransform {
  checkRuntimeView(runtimeSource);
  const own = sourceDir.replace(/\\/g, '/').replace(/\/?$/, '/');
  return (node, context) => {
    if (node.type !== NodeTypes.ELEMENT || node.tag !== 'view') return;
    if (!context.filename.replace(/\\/g, '/').startsWith(own)) return;
    if (node.props.some((prop) => keepsComponent(propName(prop)))) return;
    node.tag = 'uni-view';
    node.tagType = ElementTypes.ELEMENT;
  };
}
