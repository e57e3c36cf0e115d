// Draws plain nodes (formulas, highlighted code) as elements; text stays text, nothing is parsed as HTML.
import { defineComponent, h, type PropType, type VNode } from 'vue';
import type { PlainNode } from './plain-nodes';

function draw(nodes: readonly PlainNode[]): Array<VNode | string> {
  return nodes.map((n) => ('text' in n ? n.text : h(n.name, { ...n.attrs }, draw(n.children))));
}

export default defineComponent({
  name: 'OrnixRichText',
  props: {
    nodes: { type: Array as PropType<readonly PlainNode[]>, default: () => [] },
  },
  render() {
    return h('span', { class: 'h2w__richText' }, draw(this.nodes));
  },
});
