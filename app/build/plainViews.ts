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

/** The transform for the templates under `sourceDir` (the app's own); other files pass unchanged. */
export function plainViews(sourceDir: string): NodeTransform {
  const own = sourceDir.replace(/\\/g, '/').replace(/\/?$/, '/');
  return (node, context) => {
    if (node.type !== NodeTypes.ELEMENT || node.tag !== 'view') return;
    if (!context.filename.replace(/\\/g, '/').startsWith(own)) return;
    if (node.props.some((prop) => keepsComponent(propName(prop)))) return;
    node.tag = 'uni-view';
    node.tagType = ElementTypes.ELEMENT;
  };
}
